import { revealOffset } from './hinted-scroll-row';

// The browse strip on a 390 px phone: four 104 px cards, 8 px apart, 16 px padding; 90 px to scroll.
const strip = { viewport: 390, content: 480 };
const card = (i: number): [number, number] => [16 + i * 112, 16 + i * 112 + 104];

test.each([
  ['the last card, left by the browser just inside the cut edge', 66, card(3), 90],
  ['the last card from the start', 0, card(3), 90],
  ['the last card with the row at its end', 90, card(3), null],
  ['the first card with the row at its start', 0, card(0), null],
  ['the first card, under the left edge', 40, card(0), 0],
  ['a card clear of both edges', 30, card(1), null],
])('%s (offset %p)', (_case, offset, [start, end], expected) => {
  expect(revealOffset({ offset, ...strip }, start, end)).toBe(expected);
});

test('in a long row a card under the right edge comes clear of it, not to the end', () => {
  const row = { offset: 0, viewport: 320, content: 1000 };
  const x = revealOffset(row, 250, 354);
  expect(x).toBe(354 - 320 + 44);
  // Shown there, the card is no longer under either edge.
  expect(revealOffset({ ...row, offset: x! }, 250, 354)).toBeNull();
});
