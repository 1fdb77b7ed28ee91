import { api } from '@/api/http';
import type { PlayersResponse } from '@/api/model/player';
import { buildQueryString } from '@/api/request';
import { playersQuery, type PlayerFilters, type Sorting } from '@/api/rest-client';
import { logger } from '@/core/log/logger';
import { secureStore } from '@/platform/secure-store';
import { TOKEN_KEY } from '@/session';

/** What the players list asks for first when nothing is filtered or sorted. */
const UNFILTERED: PlayerFilters = { name: '', age: '', ageCategory: undefined, fieldPosition: undefined, city: '' };
const UNSORTED: Sorting = { sortBy: null, orderBy: null };

/** Older than this, the early page is not shown: the list asks again. */
export const EARLY_PAGE_KEPT_MS = 30_000;

type EarlyPage = { token: string | null; query: string; reply: Promise<PlayersResponse>; askedAt: number };

let early: Promise<EarlyPage | undefined> | undefined;

/**
 * Asks for the players list's first page as the app starts, beside the reference data, so it is
 * in by the time the browse view is drawn instead of being asked for only then. It goes out with
 * the stored user's token, and the list takes it only for the same user, unfiltered, once. A
 * failure is the list's to show, as if it had asked itself (on a bad network it does not wait twice).
 */
export function askFirstPlayersPageEarly(now: () => number = Date.now): void {
  const askedAt = now();
  const query = buildQueryString(playersQuery(UNFILTERED, 1, UNSORTED));
  early = (async () => {
    const token = await secureStore().getItem(TOKEN_KEY);
    const client = token ? api.restClientFor(token) : api.restCleanClient;
    const reply = client.getPLayers(UNFILTERED, 1, UNSORTED);
    // Until the list takes it, a failure is nobody's yet.
    reply.catch((error: unknown) => logger.debug(`Early players page failed: ${error instanceof Error ? error.message : String(error)}`));
    return { token, query, reply, askedAt };
  })().catch(() => undefined);
}

/**
 * The early first page, if the page the list is about to ask for is that same request (the same
 * stored user, the same filters and order, not too old); taken once, so a refresh asks anew.
 */
export async function takeEarlyFirstPage(
  filters: PlayerFilters,
  page: number,
  sorting: Sorting,
  now: () => number = Date.now,
): Promise<PlayersResponse | undefined> {
  const pending = early;
  early = undefined;
  if (!pending) return undefined;
  const asked = await pending;
  if (!asked || asked.query !== buildQueryString(playersQuery(filters, page, sorting)) || now() - asked.askedAt > EARLY_PAGE_KEPT_MS) return undefined;
  const token = await secureStore()
    .getItem(TOKEN_KEY)
    .catch(() => undefined);
  if (token !== asked.token) return undefined;
  return asked.reply;
}

/** Tests start without an early page. */
export function forgetEarlyFirstPage(): void {
  early = undefined;
}
