/*
 * Turns PDF bytes into lines of text for tests. For each page it builds a glyph table per font,
 * walks the content stream's operators while tracking the current font and position, and then
 * groups the shown pieces into rows by height. The tables and the content go through the same
 * stream decoding, and a font's table later turns its hex codes into letters.
 */
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFObject } from 'pdf-lib';

/**
 * The text of a PDF made by pdf-lib, read back as a reader would: glyph codes mapped to
 * letters through each font's ToUnicode table (so a font without a right table reads wrong
 * here too). One string per text line, the pieces of a line left to right and joined by " | ";
 * pages are separated by an empty line.
 */
export async function pdfTextLines(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const lines: string[] = [];
  doc.getPages().forEach((page, pageIndex) => {
    if (pageIndex > 0) lines.push('');
    const fonts = new Map<string, Map<string, string>>();
    const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of fontDict?.entries() ?? []) {
      const font = doc.context.lookup(ref, PDFDict);
      const toUnicode = font.lookup(PDFName.of('ToUnicode'));
      // The key keeps its leading slash, as in /F1, which is also how the Tf pattern captures the
      // name; a font without a table gets an empty map and reads as replacement characters.
      fonts.set(name.asString(), toUnicode instanceof PDFRawStream ? unicodeMap(streamText(toUnicode)) : new Map());
    }
    const pieces: { x: number; y: number; text: string }[] = [];
    let font = new Map<string, string>();
    let x = 0;
    let y = 0;
    const content = contentStreams(page.node.Contents(), doc).map(streamText).join('\n');
    for (const match of content.matchAll(
      /(\/\S+)\s+[\d.]+\s+Tf|([-\d.]+)\s+([-\d.]+)\s+Td|[-\d.]+\s+[-\d.]+\s+[-\d.]+\s+[-\d.]+\s+([-\d.]+)\s+([-\d.]+)\s+Tm|<([0-9A-Fa-f]*)>\s*Tj/g,
    )) {
      if (match[1]) font = fonts.get(match[1]) ?? new Map();
      else if (match[2] !== undefined) [x, y] = [Number(match[2]), Number(match[3])];
      else if (match[4] !== undefined) [x, y] = [Number(match[4]), Number(match[5])];
      else if (match[6] !== undefined) pieces.push({ x, y, text: decodeHex(match[6], font) });
    }
    const rows = new Map<number, { x: number; text: string }[]>();
    for (const piece of pieces) {
      // Rounding puts pieces with slightly different baselines on one line: 700.2 and 699.8 both
      // go under 700.
      const key = Math.round(piece.y);
      rows.set(key, [...(rows.get(key) ?? []), piece]);
    }
    // PDF heights grow upwards, so the largest comes first to read from the top.
    for (const key of [...rows.keys()].sort((a, b) => b - a)) {
      lines.push(
        rows
          .get(key)!
          .sort((a, b) => a.x - b.x)
          .map((p) => p.text)
          .join(' | '),
      );
    }
  });
  return lines;
}

function contentStreams(contents: PDFObject | undefined, doc: PDFDocument): PDFRawStream[] {
  if (contents instanceof PDFRawStream) return [contents];
  if (contents instanceof PDFArray) return contents.asArray().flatMap((ref) => contentStreams(doc.context.lookup(ref), doc));
  return [];
}

/**
 * Latin-1 turns each byte into one character, so bytes above 127 survive for the patterns to scan.
 */
function streamText(stream: PDFRawStream): string {
  return Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
}

/** bfchar and bfrange entries of a ToUnicode CMap: glyph code (hex) → text. */
function unicodeMap(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  // Four hex digits make one UTF-16 unit, so 00660069 becomes "fi".
  const utf16 = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of block[1]!.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) map.set(code!.toUpperCase(), utf16(text!));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, start] of block[1]!.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) {
      const width = from!.length;
      for (let code = parseInt(from!, 16), i = 0; code <= parseInt(to!, 16); code++, i++) {
        // With <0003> <0005> <0041> the codes 0003, 0004 and 0005 become A, B and C; padding and
        // upper case make the keys match those decodeHex looks up.
        map.set(code.toString(16).toUpperCase().padStart(width, '0'), String.fromCodePoint(parseInt(start!, 16) + i));
      }
    }
  }
  return map;
}

function decodeHex(hex: string, font: Map<string, string>): string {
  const codes = hex.toUpperCase().match(/.{4}/g) ?? [];
  return codes.map((code) => font.get(code) ?? '\uFFFD').join('');
}
