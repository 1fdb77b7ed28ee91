/** What a paged list holds at one moment. */
export type PagingValue<K, T> = {
  /** Every item of the pages loaded so far, in order. */
  readonly items: readonly T[];
  /** The key of the page to ask for next; null once the last page is in. */
  readonly nextPageKey: K | null;
  /** The failure of the last page request, until it is retried or the list refreshed. */
  readonly error: unknown;
  /** A page request is on its way. */
  readonly isLoading: boolean;
};

/** What a paged list view shows, read from a value. */
export type PagingStatus =
  | 'firstPageDue'
  | 'loadingFirstPage'
  | 'firstPageError'
  | 'noItemsFound'
  | 'ongoing'
  | 'loadingNextPage'
  | 'nextPageError'
  | 'completed';

export function pagingStatus(value: PagingValue<unknown, unknown>): PagingStatus {
  const empty = value.items.length === 0;
  if (value.error !== undefined) return empty ? 'firstPageError' : 'nextPageError';
  if (value.isLoading) return empty ? 'loadingFirstPage' : 'loadingNextPage';
  if (value.nextPageKey === null) return empty ? 'noItemsFound' : 'completed';
  return empty ? 'firstPageDue' : 'ongoing';
}

/**
 * One page request. Its answers count only while it is the controller's current request: a
 * refresh makes every earlier request stale, and what a stale request delivers is dropped,
 * so a slow reply can never mix into the refreshed list.
 */
export class PageRequest<K, T> {
  constructor(
    readonly pageKey: K,
    private readonly controller: PagingController<K, T>,
    private readonly generation: number,
  ) {}

  /** True once the list was refreshed (or the controller disposed of) after this request. */
  get isStale(): boolean {
    return this.controller.generationOf() !== this.generation;
  }

  appendPage(items: readonly T[], nextPageKey: K): void {
    if (!this.isStale) this.controller.appendPage(items, nextPageKey);
  }

  appendLastPage(items: readonly T[]): void {
    if (!this.isStale) this.controller.appendLastPage(items);
  }

  fail(error: unknown): void {
    if (!this.isStale) this.controller.error = error;
  }
}

type PageRequestListener<K, T> = (pageKey: K, request: PageRequest<K, T>) => void;

/**
 * The pages of a paged list and the requests for more. The list view asks for a page when it
 * needs one (`requestNextPage`); the page-request listeners fetch it and answer with
 * `appendPage`, `appendLastPage` or `error`. One request runs at a time.
 */
export class PagingController<K, T> {
  readonly firstPageKey: K;
  private current: PagingValue<K, T>;
  private generation = 0;
  private disposed = false;
  private requestListeners = new Set<PageRequestListener<K, T>>();
  private valueListeners = new Set<() => void>();

  constructor(options: { firstPageKey: K }) {
    this.firstPageKey = options.firstPageKey;
    this.current = { items: [], nextPageKey: options.firstPageKey, error: undefined, isLoading: false };
  }

  get value(): PagingValue<K, T> {
    return this.current;
  }

  get items(): readonly T[] {
    return this.current.items;
  }

  get nextPageKey(): K | null {
    return this.current.nextPageKey;
  }

  get error(): unknown {
    return this.current.error;
  }

  /** The request in flight fails: the list shows the error with a retry. */
  set error(error: unknown) {
    if (!this.current.isLoading && this.current.error === undefined) return;
    this.set({ ...this.current, error: error ?? new Error('page request failed'), isLoading: false });
  }

  get status(): PagingStatus {
    return pagingStatus(this.current);
  }

  /** @internal the refresh count, for requests to tell whether they are stale. */
  generationOf(): number {
    return this.disposed ? -1 : this.generation;
  }

  addPageRequestListener(listener: PageRequestListener<K, T>): () => void {
    this.requestListeners.add(listener);
    return () => {
      this.requestListeners.delete(listener);
    };
  }

  /** Value changes, for the list view. */
  subscribe(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => {
      this.valueListeners.delete(listener);
    };
  }

  /**
   * Asks the listeners for the next page, unless one is on its way, the last one failed (a
   * retry asks again), the list is complete, or nobody listens.
   */
  requestNextPage(): void {
    const { nextPageKey, isLoading, error } = this.current;
    if (this.disposed || isLoading || error !== undefined || nextPageKey === null || this.requestListeners.size === 0) return;
    this.set({ ...this.current, isLoading: true });
    const request = new PageRequest<K, T>(nextPageKey, this, this.generation);
    for (const listener of [...this.requestListeners]) listener(nextPageKey, request);
  }

  /** Asks again for the page whose request failed. */
  retryLastFailedRequest(): void {
    if (this.current.error === undefined) return;
    this.set({ ...this.current, error: undefined });
    this.requestNextPage();
  }

  /** Adds the page that was asked for; `nextPageKey` is the one to ask for after it. */
  appendPage(items: readonly T[], nextPageKey: K): void {
    if (!this.current.isLoading) return;
    this.set({ items: [...this.current.items, ...items], nextPageKey, error: undefined, isLoading: false });
  }

  /** Adds the page that was asked for as the last one: nothing more is asked until a refresh. */
  appendLastPage(items: readonly T[]): void {
    if (!this.current.isLoading) return;
    this.set({ items: [...this.current.items, ...items], nextPageKey: null, error: undefined, isLoading: false });
  }

  /**
   * Drops every page and any error and starts again from the first page key; a request still
   * on its way is forgotten. The list view asks for the first page again.
   */
  refresh(): void {
    if (this.disposed) return;
    this.generation++;
    this.set({ items: [], nextPageKey: this.firstPageKey, error: undefined, isLoading: false });
  }

  dispose(): void {
    this.disposed = true;
    this.requestListeners.clear();
    this.valueListeners.clear();
  }

  private set(next: PagingValue<K, T>): void {
    this.current = next;
    for (const listener of [...this.valueListeners]) listener();
  }
}
