/** The app's own typeface as font files, for documents the app draws itself (the PDF export). */
export type FontFace = 'regular' | 'bold';

export interface FontFiles {
  /** The TrueType bytes of one face. */
  load(face: FontFace): Promise<Uint8Array>;
}
