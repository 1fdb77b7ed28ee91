const collator = new Intl.Collator('pl', { sensitivity: 'base' });

export const comparePl = (a: string, b: string): number => collator.compare(a, b);

/** Lower case without diacritics, so that "lodz" finds "Łódź". */
export function fold(text: string): string {
  return text
    .toLocaleLowerCase('pl')
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

export const contains = (haystack: string, needle: string): boolean => fold(haystack).includes(fold(needle.trim()));

/** A file name without directories or control characters. */
export function safeFileName(name: string): string {
  const base = name.replace(/\\/g, '/').split('/').pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'plik' : cleaned.slice(0, 200);
}

export function initials(firstname: string, lastname: string): string {
  return `${firstname.trim().charAt(0)}${lastname.trim().charAt(0)}`.toLocaleUpperCase('pl');
}
