/**
 * Avatars drawn as PNG photos rather than SVG: a browser decodes a raster picture off its main
 * thread, while each SVG with text is a small document laid out on it, as no real backend's
 * photo is. Plain zlib, no image package.
 */
import { deflateSync } from 'node:zlib';

import { colourFor } from './svg';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` RGB pixels (`rgb` row after row, 3 bytes a pixel). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error(`expected ${width * height * 3} bytes of pixels, got ${rgb.length}`);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) at the start of each row.
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits a channel, truecolour, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Capital letters, 5 × 7 cells each, row after row.
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.#### #.... #.... #.... #.... #.... .####',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.#### #.... #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '##### ..#.. ..#.. ..#.. ..#.. ..#.. #####',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #...# #...# #...# #...#',
  N: '#...# ##..# #.#.# #..## #...# #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #...# #.#.# ##.## #...#',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
};

/** The cells of one capital, 5 wide: the letter itself, plus Polish marks on its base letter. */
function glyphCells(letter: string): [number, number][] {
  const [base = '', ...marks] = letter === 'Ł' ? ['L', 'stroke'] : [...letter.normalize('NFD')];
  const pattern = GLYPHS[base];
  if (!pattern) return [];
  const cells: [number, number][] = [];
  pattern.split(' ').forEach((row, y) => [...row].forEach((cell, x) => cell === '#' && cells.push([x, y])));
  for (const mark of marks) {
    if (mark === '\u0301')
      cells.push([2, -2], [3, -2], [1, -1], [2, -1]); // acute
    else if (mark === '\u0307')
      cells.push([2, -2], [2, -1]); // dot above
    else if (mark === '\u0328')
      cells.push([4, 7], [3, 8]); // ogonek
    else if (mark === 'stroke') cells.push([1, 3], [2, 2]);
  }
  return cells;
}

const SIZE = 256;
const CELL = 12;
// Each cell spills this far into the next ones: bold strokes, as the lettering elsewhere.
const BOLD = 5;
const BASELINE = 150;

/** The dev-server's avatar: a coloured square, a pale head and shoulders, the initials in white. */
export function avatarPng(initials: string, seed: string): Buffer {
  const colour = colourFor(seed);
  const base = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];
  const pale = base.map((c) => Math.round(c + (255 - c) * 0.18)) as [number, number, number];
  const pixels = new Uint8Array(SIZE * SIZE * 3);
  const paint = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
    pixels.set([r, g, b], (y * SIZE + x) * 3);
  };
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 128) ** 2 + (y - 104) ** 2 <= 46 ** 2;
      const shoulders = ((x - 128) / 84) ** 2 + ((y - 256) / 82) ** 2 <= 1;
      paint(x, y, head || shoulders ? pale : base);
    }
  }
  const letters = [...initials].filter((letter) => glyphCells(letter).length > 0);
  const width = letters.length * 5 * CELL + Math.max(0, letters.length - 1) * CELL + BOLD;
  letters.forEach((letter, n) => {
    const left = 128 - width / 2 + n * 6 * CELL;
    for (const [cx, cy] of glyphCells(letter)) {
      const top = BASELINE - 7 * CELL + cy * CELL;
      for (let dy = 0; dy < CELL + BOLD; dy++) for (let dx = 0; dx < CELL + BOLD; dx++) paint(left + cx * CELL + dx, top + dy, [255, 255, 255]);
    }
  });
  return encodePng(SIZE, SIZE, pixels);
}
