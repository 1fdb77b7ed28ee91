import { EventRunner, reportUnhandledError } from '@/core/bloc';

import type { PageRequest, PagingController } from './paging-controller';

type PageReply<T> = { readonly items: readonly T[] };

export type LoadPagesOptions = {
  /**
   * Whether a failure of the page with this key ends the list quietly, as if the pages before
   * it were all there are, instead of showing the error with a retry. It is still reported.
   */
  endsOnFailure?: (pageKey: number) => boolean;
  /**
   * The key of the page after a non-empty one; the key plus one unless told. Lists whose
   * keys count something else (days, say) advance by what the page held.
   */
  nextPageKey?: (pageKey: number, items: readonly unknown[]) => number;
};

/**
 * Feeds a list with integer page keys from `fetch`: an empty page ends the list (no page size
 * is known, so a list of N pages costs N + 1 requests), any other page is followed by its key
 * plus one (or the key `nextPageKey` gives). `fetch` reads the filters anew for every page.
 *
 * Requests are restartable: once the list is refreshed (a new filter, a pull), what an older
 * request brings back is dropped. A page that fails shows the list's error with a retry, never
 * an endless progress indicator, and the failure is still reported as uncaught.
 *
 * Returns the function that stops feeding the list.
 */
export function loadPages<T>(
  controller: PagingController<number, T>,
  fetch: (pageKey: number) => Promise<PageReply<T>>,
  options: LoadPagesOptions = {},
): () => void {
  const runner = new EventRunner<PageRequest<number, T>>(
    'restartable',
    async (request, control) => {
      let reply: PageReply<T>;
      try {
        reply = await fetch(request.pageKey);
      } catch (error) {
        if (control.isCancelled || request.isStale) return;
        if (options.endsOnFailure?.(request.pageKey)) request.appendLastPage([]);
        else request.fail(error);
        reportUnhandledError(error);
        return;
      }
      if (control.isCancelled) return;
      if (reply.items.length === 0) request.appendLastPage(reply.items);
      else request.appendPage(reply.items, options.nextPageKey?.(request.pageKey, reply.items) ?? request.pageKey + 1);
    },
    reportUnhandledError,
  );
  const stopListening = controller.addPageRequestListener((_, request) => runner.run(request));
  return () => {
    runner.cancelAll();
    stopListening();
  };
}
