/**
 * When a split is too fast to be a child's run. A ball, a swinging arm or a second runner
 * can cut a beam moments after the arming or after the previous gate; such a split would
 * otherwise go into the result as the player's best run. The figures are our judgement of
 * what no player of any category can do, not a rule of the gates: a split below
 * `shareOfIdeal` of the ideal time for that gate in the player's category, or, where the
 * category has no ideal time for the gate, below `withoutIdealSeconds`.
 */
export const SUSPECT_SPLIT = { shareOfIdeal: 0.4, withoutIdealSeconds: 0.3 } as const;

/** Whether a split (seconds) is too fast to be believed, given the ideal time (seconds) if any. */
export function isSuspectSplit(split: number, ideal: number | undefined): boolean {
  const floor = ideal === undefined ? SUSPECT_SPLIT.withoutIdealSeconds : ideal * SUSPECT_SPLIT.shareOfIdeal;
  return split < floor;
}
