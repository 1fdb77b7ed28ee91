/*
 * Loads a bundled typeface on a phone in two steps: the asset system first puts the font in a
 * local file, then the file system reads that file's bytes.
 */
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { overridable } from '../overridable';
import type { FontFiles } from './types';

const MODULES = { regular: Roboto_400Regular, bold: Roboto_700Bold } as const;

/** The font files bundled with the app, read from where the asset system keeps them. */
const phoneFonts: FontFiles = {
  async load(face) {
    const asset = await Asset.fromModule(MODULES[face]).downloadAsync();
    // `localUri` is filled in by the download and can be null, so this check must follow it.
    if (!asset.localUri) throw new Error(`Font ${face} has no local file`);
    return new Uint8Array(await new File(asset.localUri).arrayBuffer());
  },
};

export const [fontFiles, setFontFiles] = overridable<FontFiles>(() => phoneFonts);
