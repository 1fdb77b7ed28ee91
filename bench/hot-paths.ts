/* Hot paths of the app's own kits, timed in Node. */
import { performance } from 'node:perf_hooks';

import { parseOrderedJson } from '../src/api/ordered-json';
import { Bloc } from '../src/core/bloc/bloc';
import { Equatable } from '../src/core/bloc/equatable';
import { figure, type Figure } from './stats';

/** `rounds` timings of `fn`, each the mean of `perRound` calls, in ms. */
function time(rounds: number, perRound: number, fn: () => void): number[] {
  // One untimed call first, so that first-call costs stay out of the samples.
  fn();
  const out: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) fn();
    // With perRound 50, a round that took 100 ms is stored as 2.
    out.push((performance.now() - start) / perRound);
  }
  return out;
}

class Tick extends Equatable {
  constructor(readonly n: number) {
    super();
  }
  get props() {
    return [this.n, [this.n, 'x']];
  }
}

class TickBloc extends Bloc<Tick, Tick> {
  constructor() {
    super(new Tick(0));
    // The event itself becomes the new state, so the handler adds almost no work of its own to the
    // timing.
    this.on(Tick, (e, emit) => emit(e));
  }
}

export function hotPaths(rounds: number): Figure[] {
  const dictionary = JSON.stringify({ items: Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [String(2000 - i), `Pozycja ${i}`])) });
  const bloc = new TickBloc();
  let n = 0;
  const figures = [
    figure(
      'JSON.parse, 2000-entry dictionary',
      'ms',
      time(rounds, 50, () => JSON.parse(dictionary)),
    ),
    figure(
      'ordered JSON reader, 2000-entry dictionary',
      'ms',
      time(rounds, 50, () => parseOrderedJson(dictionary)),
    ),
    figure(
      'state holder: 10 000 events with state comparison',
      'ms',
      time(rounds, 2, () => {
        // n keeps growing across calls, so successive ticks differ. With 7 rounds this body runs 1
        // + 7 × 2 = 15 times, 150,000 events in all, and each sample is the time for 10,000.
        for (let i = 0; i < 10_000; i++) bloc.add(new Tick(n++));
      }),
    ),
  ];
  // The timings ran while the array above was being built, so no event is added after this.
  bloc.close();
  return figures;
}
