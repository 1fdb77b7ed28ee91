/** Every paged list answers this many rows per page; a page past the end is empty. */
export const PAGE_SIZE = 10;

let pageSize = PAGE_SIZE;

/**
 * Test mode: the rows per page of every list until the next reset, for trying the app against
 * a backend whose pages are shorter than the screen. Process-wide, like the time zone.
 */
export function setPageSize(size: number = PAGE_SIZE): void {
  pageSize = size;
}

export function pageOf<T>(rows: readonly T[], page: number, size = pageSize): T[] {
  const start = (page - 1) * size;
  return rows.slice(start, start + size);
}
