/*
 * Renders the notification list against the fake backend and checks dates, unread marks, the inert
 * tap and the empty text. It borrows the message feature's test environment, which can open this
 * page by its route name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderMessages, messageTestEnv } from '@/features/message/testing/render';

const env = messageTestEnv();

const open = () => renderMessages('NotificationsPage');
const notice = (id: string, content: string, created: string, readAt: string | null) => ({ id, content, created, readAt });

describe('notification list', () => {
  it('dates each notice in local time, marks the unread ones, and does nothing on a tap', async () => {
    env.backend.routes['GET /api/v1/notification'] = (request) =>
      request.url.endsWith('page=1')
        ? {
            body: {
              items: [
                notice('n-1', 'Nowa wiadomość od Kacpra.', '2024-12-31T23:30:00+00:00', null),
                notice('n-2', 'Dołączyłeś do drużyny.', '2024-03-05T10:00:00+00:00', '2024-03-05T12:00:00+00:00'),
              ],
            },
          }
        : { body: { items: [] } };
    await open();
    const rows = await screen.findAllByTestId('notification-row');
    // 23:30 UTC on New Year's Eve is already 1 January in Poland.
    expect(within(rows[0]!).getByText('1.01.2025')).toBeTruthy();
    // The day has no leading zero but the month does. 10:00 UTC falls on the same date in Poland,
    // so this row shows the format without a date shift.
    expect(within(rows[1]!).getByText('5.03.2024')).toBeTruthy();
    expect(rows.map((row) => within(row).queryByTestId('unread-dot') !== null)).toEqual([true, false]);

    // Counted after the rows are there, so that loading the list is not mistaken for an effect of
    // the tap.
    const asked = env.backend.requests.length;
    fireEvent.press(rows[0]!);
    // Lets work started by the tap settle, so a request it caused would be counted below.
    await act(async () => {});
    expect(env.backend.requests).toHaveLength(asked);
    expect(new URL(env.backend.requests[0]!.url, 'http://x').search).toBe('?page=1');
  });

  it('with no notices shows "Brak powiadomień do wyświetlenia"', async () => {
    env.backend.routes['GET /api/v1/notification'] = { body: { items: [] } };
    await open();
    expect(await screen.findByText('Brak powiadomień do wyświetlenia')).toBeTruthy();
  });
});
