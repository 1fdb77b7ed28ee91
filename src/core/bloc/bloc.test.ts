/*
 * Pins down the contract of Bloc with two small blocs. CounterBloc covers equal states, events
 * added by a handler, errors and closing; SearchBloc runs one asynchronous handler under each of
 * the four transformers. Replies are promises the tests settle by hand, which makes the
 * interleaving exact. The observer and the error sink are global, so the suites that set them
 * reset them afterwards.
 */
import { Bloc } from './bloc';
import { Equatable } from './equatable';
import { setUnhandledErrorSink, StateHolder } from './state-holder';
import type { EventTransformer } from './transformers';

/**
 * The props contain an array, so two counts are equal only if arrays are compared by content and
 * not by reference.
 */
class Count extends Equatable {
  constructor(
    readonly n: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.n, this.tags];
  }
}
class Set_ extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n];
  }
}
class Chain extends Equatable {}
class Boom extends Equatable {}
class Later extends Equatable {}

class CounterBloc extends Bloc<Equatable, Count> {
  order: string[] = [];
  constructor() {
    super(new Count(0));
    this.on(Set_, (e, emit) => {
      this.order.push(`set ${e.n}`);
      // Builds a new array each time: two Set_(2) events give equal states that share no tags
      // array.
      emit(new Count(e.n, ['x']));
    });
    this.on(Chain, (_, emit) => {
      // Added while the Chain handler is still running, so it has to wait: the state becomes 1
      // first and 5 afterwards.
      this.add(new Set_(5));
      this.order.push('chain done');
      emit(new Count(1));
    });
    this.on(Boom, () => {
      throw new Error('boom');
    });
    this.on(Later, async (_, emit) => {
      await Promise.resolve();
      // The condition holds for the states used here, so the handler throws. Coming after the
      // await, the error is a rejected promise and not a synchronous throw.
      if (this.state.n >= 0) throw new Error('late boom');
      emit(new Count(99));
    });
  }
}

describe('Bloc', () => {
  const errors: unknown[] = [];
  const observed: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    observed.length = 0;
    StateHolder.observer = { onError: (_, e) => observed.push(e) };
    setUnhandledErrorSink((e) => errors.push(e));
  });
  afterEach(() => {
    StateHolder.observer = {};
    setUnhandledErrorSink(() => {});
  });

  it('does not emit a state equal to the current one (props compared deeply)', () => {
    const bloc = new CounterBloc();
    const seen: Count[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Set_(2));
    bloc.add(new Set_(2));
    bloc.add(new Set_(3));
    // The second Set_(2) is swallowed, and the initial 0 is absent because subscribing does not
    // deliver the current state.
    expect(seen.map((s) => s.n)).toEqual([2, 3]);
  });

  it('handles events added inside a handler after that handler returns', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Chain());
    expect(bloc.order).toEqual(['chain done', 'set 5']);
    expect(seen).toEqual([1, 5]);
  });

  it('reports handler errors, sync and async, to the observer and the crash sink and keeps working', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Set_(7));
    bloc.add(new Boom());
    bloc.add(new Later());
    // Gives the asynchronous handler time to reject before the lists are read.
    await new Promise((r) => setImmediate(r));
    expect(observed.map((e) => (e as Error).message)).toEqual(['boom', 'late boom']);
    expect(errors).toHaveLength(2);
    // Neither failing handler emitted, so the 7 set before them is still there.
    expect(bloc.state.n).toBe(7);
    bloc.add(new Set_(8));
    expect(bloc.state.n).toBe(8);
  });

  it('ignores events and emits after close', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.close();
    bloc.add(new Set_(1));
    expect(seen).toEqual([]);
    expect(bloc.state.n).toBe(0);
  });
});

class Search extends Equatable {
  constructor(
    readonly query: string,
    readonly reply: Promise<string>,
  ) {
    super();
  }
  get props() {
    // The pending reply is left out of equality; searches compare by query alone.
    return [this.query];
  }
}
class Shown extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props() {
    return [this.text];
  }
}

class SearchBloc extends Bloc<Search, Shown> {
  constructor(transformer: EventTransformer) {
    super(new Shown(''));
    this.on(
      Search,
      async (event, emit) => {
        // Emitted before the first await, so the loading text marks the moment a run starts.
        emit(new Shown(`loading ${event.query}`));
        const text = await event.reply;
        if (text === 'fail') throw new Error(`failed ${event.query}`);
        emit(new Shown(text));
      },
      { transformer },
    );
  }
}

function deferred() {
  let resolve!: (text: string) => void;
  // The executor assigns resolve at once, which justifies the definite assignment above.
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the queued promise callbacks, so handlers have advanced as far as they
 * can.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('handler policies: "a" answers slowly, "b" arrives while "a" waits and answers first', () => {
  afterEach(() => {
    StateHolder.observer = {};
  });

  // In the sequential case b's reply is ready first, yet b starts only after a ends. Droppable
  // discards b because a is running. Restartable starts b at once and ignores what a emits later,
  // so "reply a" is missing.
  test.each<[EventTransformer, string[]]>([
    ['concurrent', ['loading a', 'loading b', 'reply b', 'reply a']],
    ['sequential', ['loading a', 'reply a', 'loading b', 'reply b']],
    ['droppable', ['loading a', 'reply a']],
    ['restartable', ['loading a', 'loading b', 'reply b']],
  ])('%s', async (transformer, expected) => {
    const bloc = new SearchBloc(transformer);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.text));
    const a = deferred();
    const b = deferred();
    bloc.add(new Search('a', a.promise));
    bloc.add(new Search('b', b.promise));
    b.resolve('reply b');
    await flush();
    a.resolve('reply a');
    await flush();
    expect(seen).toEqual(expected);
  });

  it('restartable: a replaced run that fails afterwards is not reported; closing stops waiting events', async () => {
    const errors: unknown[] = [];
    StateHolder.observer = { onError: (_, e) => errors.push(e) };
    const bloc = new SearchBloc('restartable');
    const a = deferred();
    bloc.add(new Search('a', a.promise));
    bloc.add(new Search('b', Promise.resolve('reply b')));
    // This run has already been replaced by b, so its exception must not reach the observer.
    a.resolve('fail');
    await flush();
    expect(errors).toEqual([]);
    expect(bloc.state.text).toBe('reply b');

    const queued = new SearchBloc('sequential');
    const first = deferred();
    queued.add(new Search('a', first.promise));
    queued.add(new Search('b', Promise.resolve('reply b')));
    queued.close();
    first.resolve('reply a');
    await flush();
    // After closing, a's reply no longer changes the state and the waiting b never starts;
    // otherwise the text would have moved past "loading a".
    expect(queued.state.text).toBe('loading a');
  });
});
