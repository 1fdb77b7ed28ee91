import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { coach } from '@/api/model/test-bodies';
import { setUnhandledErrorSink } from '@/core/bloc';
import { LoggedState } from '@/features/auth/bloc/authentication-bloc';
import type { Reply } from '@/test/http-server';

import type { ConsultationBackend } from '../testing/consultation-backend';
import { renderCoachScreen, startCoachBackend, stopCoachBackend, type Viewer } from '../testing/render';

let backend: ConsultationBackend;

async function open(viewer: Viewer, reply: Reply) {
  backend = await startCoachBackend(viewer);
  backend.coach = reply;
  const app = renderCoachScreen('CoachPage', { coachId: 'c1' });
  if (viewer !== 'visitor') await waitFor(() => expect(app.session.state).toBeInstanceOf(LoggedState));
  return app;
}

beforeEach(() => setUnhandledErrorSink(() => {}));
afterEach(async () => {
  await stopCoachBackend(backend);
  setUnhandledErrorSink(() => {});
});

describe('coach page', () => {
  it('shows the coach with city and biography, the teams in the order received, and the calendar in its second tab', async () => {
    await open('player', { body: { ...coach, id: 'c1', teams: [{ id: 't2', name: 'Orły U13' }, { id: 't1', name: 'Orły U17' }] } });
    expect(await screen.findByText('Piotr Zieliński')).toBeTruthy();
    expect(screen.getByText('Kraków')).toBeTruthy();
    expect(screen.getByText('Trener od 2010')).toBeTruthy();
    expect(screen.getAllByTestId('coach-team').map((row) => row.props.children[0].props.children)).toEqual(['Orły U13', 'Orły U17']);
    fireEvent.press(screen.getAllByRole('tab', { name: 'Konsultacje' })[0]!);
    expect(await screen.findByRole('tab', { name: 'Na miejscu' })).toBeTruthy();
    await waitFor(() => expect(backend.calendarDays()).toHaveLength(1));
  });

  it('leaves out an empty biography and says when the coach leads no team', async () => {
    await open('player', { body: { ...coach, id: 'c1', bio: '', teams: [] } });
    await screen.findByText('Piotr Zieliński');
    expect(screen.queryByTestId('coach-bio')).toBeNull();
    expect(screen.getByText('Ten trener nie prowadzi jeszcze żadnej drużyny')).toBeTruthy();
  });

  test.each<[Viewer, boolean]>([
    ['player', true],
    ['otherCoach', true],
    ['visitor', false],
    // Nobody starts a conversation with themselves.
    ['owner', false],
  ])('the message button for the %s: %s', async (viewer, shown) => {
    await open(viewer, { body: { ...coach, id: 'c1' } });
    await screen.findByText('Piotr Zieliński');
    expect(screen.queryByRole('button', { name: 'Wiadomość' }) !== null).toBe(shown);
  });

  it('opens the message dialog for the coach', async () => {
    const app = await open('player', { body: { ...coach, id: 'c1' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Wiadomość' }));
    await waitFor(() => expect(app.routeNames()).toContain('DialogCreateMessageSimple'));
  });

  test.each<[string, Reply, string]>([
    ['403', { status: 403, body: { errors: ['Profil prywatny'] } }, 'Dostęp zabroniony'],
    ['500', { status: 500 }, 'Wystąpił błąd podczas ładowania danych trenera'],
  ])('a %s reply shows its text with a retry that loads the coach', async (_label, reply, text) => {
    await open('visitor', reply);
    expect(await screen.findByText(text)).toBeTruthy();
    backend.coach = { body: { ...coach, id: 'c1' } };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' })));
    expect(await screen.findByText('Piotr Zieliński')).toBeTruthy();
  });
});
