import type { IdealTime } from '@/api/model/practice';
import type { ScriptedPass } from '@/platform/ble/simulated-gates';

export type DemoRun = 'clean' | 'slow' | 'wrongOrder' | 'falseTrigger';

/** When the demo's false trigger cuts the first beam: a ball or an arm right after the arming. */
export const FALSE_TRIGGER_AT = 0.12;

const round = (seconds: number) => Math.round(seconds * 100) / 100;

/** Each gate's split for a player who keeps within the ideal times (or a plausible pace without them). */
function cleanSplits(gateCount: number, idealTime: IdealTime | null): number[] {
  return Array.from({ length: gateCount }, (_, i) => {
    const ideal = idealTime?.values.find((v) => v.sensor === i + 1)?.value;
    return ideal !== undefined ? round((ideal / 1000) * 0.85) : round(1.8 + 0.35 * i);
  });
}

function cumulative(splits: readonly number[]): ScriptedPass[] {
  let at = 0;
  return splits.map((split, i) => {
    at = round(at + split);
    return { gate: i + 1, at };
  });
}

/**
 * The passes of a scripted run over `gateCount` gates: a clean run; one where the second gate
 * (the only one, with a single gate) is passed a third slower than its ideal time; or one where
 * the second gate is triggered before the first; or a clean run whose first gate was cut by
 * something else 0.12 s after the arming (the player's own pass of that gate then comes too late
 * to count).
 */
export function demoPasses(kind: DemoRun, gateCount: number, idealTime: IdealTime | null): ScriptedPass[] {
  const splits = cleanSplits(gateCount, idealTime);
  if (kind === 'slow' && gateCount > 0) {
    const slow = gateCount >= 2 ? 1 : 0;
    const ideal = idealTime?.values.find((v) => v.sensor === slow + 1)?.value;
    splits[slow] = round(ideal !== undefined ? (ideal / 1000) * 1.3 : (splits[slow] ?? 2) * 1.6);
  }
  const passes = cumulative(splits);
  const first = passes[0];
  if (kind === 'wrongOrder' && first && passes.length >= 2) {
    // Gate 2 fires when gate 1 should have; gate 1 follows a moment later, the rest as usual.
    const late = (p: ScriptedPass) => ({ ...p, at: round(p.at + 0.4) });
    return [{ gate: 2, at: first.at }, late(first), ...passes.slice(2).map(late)];
  }
  if (kind === 'falseTrigger' && first) return [{ gate: first.gate, at: FALSE_TRIGGER_AT }, ...passes];
  return passes;
}
