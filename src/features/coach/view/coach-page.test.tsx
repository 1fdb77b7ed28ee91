/*
 * Drives the coach page inside the app's navigators against a local HTTP server and checks what
 * different viewers see. Each test goes through `open`, which starts the backend, sets the coach's
 * reply before the screen is pushed and, for a signed-in viewer, waits for the session to be
 * restored. The checks then read the screen by text, role or test id. The backend looks up its
 * replies at each request, so a test can change one midway, as the retry test does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { coach } from '@/api/model/testing/bodies';
import { LoggedState } from '@/session';
import type { Reply } from '@/test/http-server';
import { screenTestEnv } from '@/test/screen-env';

import type { ConsultationBackend } from '../testing/consultation-backend';
import { renderCoachScreen, startCoachBackend, type Viewer } from '../testing/render';

/**
 * The secure store is needed because `startCoachBackend` puts a signed-in viewer's token there,
 * for the session to restore.
 */
const env = screenTestEnv({ secureStore: true });
let backend: ConsultationBackend;
/** A coach without teams: the team cards load details of their own, beside the point here. */
const plainCoach = { ...coach, id: 'c1', teams: [] };

/**
 * The reply has to be in place before the render, since the backend answers 404 for the coach
 * until it is set.
 */
async function open(viewer: Viewer, reply: Reply) {
  backend = await startCoachBackend(env, viewer);
  backend.coach = reply;
  const app = renderCoachScreen('CoachPage', { coachId: 'c1' });
  // A visitor has no stored token, so waiting for `LoggedState` would only time out.
  if (viewer !== 'visitor') await waitFor(() => expect(app.session.state).toBeInstanceOf(LoggedState));
  return app;
}

describe('coach page', () => {
  it('shows the coach with city and biography, the teams in the order received, and the calendar in its second tab', async () => {
    await open('player', {
      body: {
        ...coach,
        id: 'c1',
        teams: [
          { id: 't2', name: 'Orły U13' },
          { id: 't1', name: 'Orły U17' },
        ],
      },
    });
    expect(await screen.findByText('Piotr Zieliński')).toBeTruthy();
    expect(screen.getByText('Kraków')).toBeTruthy();
    expect(screen.getByText('Trener od 2010')).toBeTruthy();
    // The ids run against the received order (t2 before t1), so a list sorted by id would come out
    // the other way round.
    expect(screen.getAllByText(/^Orły U1/).map((name) => name.props.children)).toEqual(['Orły U13', 'Orły U17']);
    // The cards load their details on their own (not found here) before they settle.
    // The count, not the elements: a failed poll would print their whole React tree, seconds each.
    await waitFor(() => expect(screen.queryAllByTestId('team-card-progress').length).toBe(0));
    fireEvent.press(screen.getAllByRole('tab', { name: 'Konsultacje' })[0]!);
    expect(await screen.findByRole('tab', { name: 'Na miejscu' })).toBeTruthy();
    // The backend's default calendar covers 7 days from the day it is asked for.
    expect(await screen.findAllByTestId('consultation-day')).toHaveLength(7);
    // One request only: `ConsultationView` makes a tab's list when it is first shown, and the
    // on-site tab has not been opened.
    expect(backend.calendarDays()).toHaveLength(1);
  });

  it('leaves out an empty biography and says when the coach leads no team', async () => {
    await open('player', { body: { ...coach, id: 'c1', bio: '', teams: [] } });
    await screen.findByText('Piotr Zieliński');
    expect(screen.queryByTestId('coach-bio')).toBeNull();
    expect(screen.getByText('Ten trener nie prowadzi jeszcze żadnej drużyny')).toBeTruthy();
  });

  // The button needs a logged-in session whose profile id differs from the coach's. The owner
  // fails on the id (c1 on both sides), the visitor on the session.
  test.each<[Viewer, boolean]>([
    ['player', true],
    ['otherCoach', true],
    ['visitor', false],
    // Nobody starts a conversation with themselves.
    ['owner', false],
  ])('the message button for the %s: %s', async (viewer, shown) => {
    await open(viewer, { body: plainCoach });
    await screen.findByText('Piotr Zieliński');
    expect(screen.queryByRole('button', { name: 'Wiadomość' }) !== null).toBe(shown);
  });

  it('opens the message dialog for the coach', async () => {
    const app = await open('player', { body: plainCoach });
    fireEvent.press(await screen.findByRole('button', { name: 'Wiadomość' }));
    await waitFor(() => expect(app.routeNames()).toContain('DialogCreateMessageSimple'));
  });

  test.each<[string, Reply, string]>([
    ['403', { status: 403, body: { errors: ['Profil prywatny'] } }, 'Dostęp zabroniony'],
    ['500', { status: 500 }, 'Wystąpił błąd podczas ładowania danych trenera'],
  ])('a %s reply shows its text with a retry that loads the coach, under the page title', async (_label, reply, text) => {
    await open('visitor', reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Trener' })).toBeTruthy();
    // The next request reads this new reply, so the retry succeeds where the first load failed.
    backend.coach = { body: plainCoach };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' })));
    expect(await screen.findByText('Piotr Zieliński')).toBeTruthy();
  });
});
