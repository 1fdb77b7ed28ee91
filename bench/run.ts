/* Rough speed figures for hot paths; printed, never asserted. Run with `npm run bench`. */
import { performance } from 'node:perf_hooks';

import { parseOrderedJson } from '../src/api/ordered-json';
import { Bloc } from '../src/core/bloc/bloc';
import { Equatable } from '../src/core/bloc/equatable';

function measure(name: string, runs: number, fn: () => void): void {
  fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) fn();
  const ms = performance.now() - start;
  console.log(`${name.padEnd(44)} ${(ms / runs).toFixed(3)} ms/run  (${runs} runs)`);
}

const dictionary = JSON.stringify({ items: Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [String(2000 - i), `Pozycja ${i}`])) });
measure('JSON.parse, 2000-entry dictionary', 200, () => JSON.parse(dictionary));
measure('ordered reader, 2000-entry dictionary', 200, () => parseOrderedJson(dictionary));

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
    this.on(Tick, (e, emit) => emit(e));
  }
}
const bloc = new TickBloc();
let n = 0;
measure('bloc: 10 000 events with state comparison', 20, () => {
  for (let i = 0; i < 10_000; i++) bloc.add(new Tick(n++));
});
