const number = (value: number, digits: number) => value.toLocaleString('pl-PL', { maximumFractionDigits: digits, minimumFractionDigits: 0 });

/** A size in the units a phone's settings use: "850 B", "12 kB", "1,4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 1_000_000) return `${number(Math.round(bytes / 1000), 0)} kB`;
  return `${number(bytes / 1_000_000, 1)} MB`;
}
