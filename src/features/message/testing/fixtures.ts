import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import type { Message, ThreadItem } from '@/api/model/message';

export const ME = { id: 'u-me', firstname: 'Kacper', lastname: 'Zieliński', photo: 'http://127.0.0.1/a/me.svg' };
export const COACH = { id: 'u-coach', firstname: 'Marek', lastname: 'Wiśniewski', photo: 'http://127.0.0.1/a/coach.svg' };

export function message(id: string, owner: Message['owner'], content: string, messageAttachment: string | null = null): Message {
  return { id, owner, content, createdAt: '2024-05-01T10:00:00+00:00', messageAttachment };
}

/** A thread of `count` messages, alternating between the coach and me. */
export function thread(count: number, overrides: Partial<ThreadItem> = {}): ThreadItem {
  const messages = Array.from({ length: count }, (_, i) => message(`m-${i + 1}`, i % 2 === 0 ? COACH : ME, `Wiadomość ${i + 1}`));
  return {
    id: 't-1',
    team: null,
    recipient: COACH,
    lastMessage: messages[messages.length - 1] ?? message('m-0', COACH, ''),
    messages,
    isRead: true,
    ...overrides,
  };
}

/** The error a failed request raises; without `status`, one that got no reply. */
export function httpError(status?: number, data?: unknown): AxiosError {
  if (status === undefined) return new AxiosError('Network Error', 'ERR_NETWORK');
  const response = { status, statusText: '', data, headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', response.config, null, response);
}

/** Lets resolved promises run their callbacks (fake timers leave these alone). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
