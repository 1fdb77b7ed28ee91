import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';

import { overridable } from '../overridable';
import type { FontFiles } from './types';

const MODULES = { regular: Roboto_400Regular, bold: Roboto_700Bold } as const;

/** The font files the web build serves beside the app (the ones the screens are drawn with). */
const browserFonts: FontFiles = {
  async load(face) {
    const response = await fetch(Asset.fromModule(MODULES[face]).uri);
    if (!response.ok) throw new Error(`Font ${face}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

export const [fontFiles, setFontFiles] = overridable<FontFiles>(() => browserFonts);
