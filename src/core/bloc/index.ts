export { Bloc, type Emitter } from './bloc';
export { Equatable, deepEquals } from './equatable';
export { StateHolder, setUnhandledErrorSink, reportUnhandledError, type BlocObserver, type Change } from './state-holder';
export { useBlocState, useBlocListener, useOwnedBloc, BlocProvider, useBloc } from './react';
