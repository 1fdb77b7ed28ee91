/** Pictures this server draws itself: avatars, team crests and pitch sketches of practices. */

const PALETTE = ['#5D25D9', '#1E88E5', '#00897B', '#43A047', '#F4511E', '#8E24AA', '#3949AB', '#C0CA33', '#6D4C41', '#D81B60'];

/**
 * Hashes the seed to a palette index, so a seed keeps its colour across restarts. The unsigned
 * shift holds the hash within 32 bits and never negative, which keeps the index inside the
 * palette. For "AB": 65, then 65 * 31 + 66 = 2081, and 2081 % 10 picks index 1. Reordering or
 * resizing the palette recolours existing pictures.
 */
export function colourFor(seed: string): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length]!;
}

/**
 * The ampersand must be replaced first, or the ones added by the later replacements would be
 * escaped again. Apostrophes stay as they are, so use the result only in element text or
 * double-quoted attributes.
 */
const escapeXml = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function crestSvg(name: string, seed: string): string {
  const colour = colourFor(seed);
  // Words that do not begin with a letter are dropped before the first two are taken: "KS 1920
  // Orzeł" gives "KO". A name with no such word leaves the crest blank.
  const letters = name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w.charAt(0).toLocaleUpperCase('pl'))
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#F2F2F2"/>
<rect width="640" height="360" fill="${colour}" opacity="0.12"/>
<path d="M320 40l110 36v92c0 74-50 122-110 152-60-30-110-78-110-152V76z" fill="${colour}"/>
<path d="M320 64l88 28v76c0 60-40 100-88 126-48-26-88-66-88-126V92z" fill="#ffffff" opacity="0.15"/>
<text x="320" y="212" font-family="Helvetica, Arial, sans-serif" font-size="88" font-weight="700" fill="#ffffff" text-anchor="middle">${escapeXml(letters)}</text>
</svg>`;
}

/** A pitch seen from above with the practice's gates (pairs of posts) and cones. */
export function pitchSvg(title: string, sensors: number, seed: string, variant = 0): string {
  const colour = colourFor(seed);
  const gates: string[] = [];
  for (let i = 0; i < sensors; i++) {
    // Spreads the gates evenly between x = 80 and x = 560, with a gap at both ends: three sensors
    // land at 200, 320 and 440. With no sensors the loop adds nothing.
    const x = 80 + ((i + 1) * 480) / (sensors + 1);
    // Neighbouring gates alternate between y = 150 and 200; an odd variant swaps the two rows.
    const y = 150 + ((i + variant) % 2) * 50;
    gates.push(
      `<rect x="${x - 4}" y="${y - 34}" width="8" height="16" fill="#FFD600"/><rect x="${x - 4}" y="${y + 18}" width="8" height="16" fill="#FFD600"/>` +
        `<text x="${x}" y="${y + 6}" font-family="Helvetica, Arial, sans-serif" font-size="18" font-weight="700" fill="#ffffff" text-anchor="middle">${i + 1}</text>`,
    );
  }
  const cones: string[] = [];
  for (let i = 0; i < 6; i++) {
    const x = 110 + i * 84;
    // Cone heights cycle through 292, 278 and 264, and the variant shifts where the cycle starts.
    // Together with the two gate rows this gives six layouts, so variants 0 and 6 look the same.
    const y = 292 - ((i + variant) % 3) * 14;
    cones.push(`<path d="M${x} ${y - 14}l9 16h-18z" fill="#FF6D00"/>`);
  }
  // Later elements paint over earlier ones, so the title bar comes after the pitch, gates and
  // cones.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#2E7D32"/>
${Array.from({ length: 8 }, (_, i) => `<rect x="${i * 80}" y="0" width="40" height="360" fill="#388E3C"/>`).join('')}
<rect x="20" y="20" width="600" height="320" fill="none" stroke="#ffffff" stroke-width="4"/>
<line x1="320" y1="20" x2="320" y2="340" stroke="#ffffff" stroke-width="4"/>
<circle cx="320" cy="180" r="50" fill="none" stroke="#ffffff" stroke-width="4"/>
<rect x="20" y="110" width="70" height="140" fill="none" stroke="#ffffff" stroke-width="4"/>
<rect x="550" y="110" width="70" height="140" fill="none" stroke="#ffffff" stroke-width="4"/>
${gates.join('\n')}
${cones.join('\n')}
<rect x="0" y="0" width="640" height="56" fill="${colour}" opacity="0.85"/>
<text x="24" y="38" font-family="Helvetica, Arial, sans-serif" font-size="26" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
</svg>`;
}

/** A still of a practice's video: its pitch under a play button, 16:9 like the player. */
export function videoStillSvg(title: string, sensors: number, seed: string): string {
  // Swaps the closing tag for the button plus a new closing tag, so the button is painted last.
  // The title is escaped, so the first "</svg>" found is the real end.
  return pitchSvg(title, sensors, seed).replace(
    '</svg>',
    '<circle cx="320" cy="180" r="44" fill="#000000" opacity="0.6"/><path d="M304 156l40 24-40 24z" fill="#ffffff"/>\n</svg>',
  );
}
