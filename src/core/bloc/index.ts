export { Bloc, type Emitter, type HandlerOptions } from './bloc';
export { EventRunner, type EventTransformer, type RunControl } from './transformers';
export { Equatable, deepEquals } from './equatable';
export { StateHolder, setUnhandledErrorSink, reportUnhandledError, type BlocObserver, type Change } from './state-holder';
export { useBlocState, useBlocListener, useOwnedBloc, BlocProvider, useBloc } from './react';
export { useSharedBloc, useSharedBlocIfAny, usePublishedKey, peekSharedBloc } from './shared';
