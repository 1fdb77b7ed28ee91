import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FontFace, FontFiles } from './types';

const FILES: Record<FontFace, string> = { regular: '400Regular/Roboto_400Regular.ttf', bold: '700Bold/Roboto_700Bold.ttf' };

/** Reads the font files from the installed package, as tests run in Node; `failing` makes loading fail. */
export class FakeFontFiles implements FontFiles {
  failing = false;

  async load(face: FontFace) {
    if (this.failing) throw new Error('font unavailable');
    return new Uint8Array(readFileSync(path.join(__dirname, '../../../node_modules/@expo-google-fonts/roboto', FILES[face])));
  }
}
