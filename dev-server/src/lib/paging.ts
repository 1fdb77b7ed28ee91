/** Every paged list answers this many rows per page; a page past the end is empty. */
export const PAGE_SIZE = 10;

export function pageOf<T>(rows: readonly T[], page: number, size = PAGE_SIZE): T[] {
  const start = (page - 1) * size;
  return rows.slice(start, start + size);
}
