/** What the empty first entry of a filter's drop-down shows: no choice, so no filter. */
export const EMPTY_CHOICE = '—';
