/*
 * Renders the calendar page inside the app's navigation and plays through it as different viewers:
 * looking, adding, editing and booking. `show` starts the backend, signs the viewer in and waits
 * for the days; the tests then tap by label and check the open routes, the texts and the requests
 * sent. `backend` and `reserved` are shared variables that are set again for a test, and the
 * calendar reply reads `reserved` when it is asked for. That is how a booking made in a test
 * becomes visible in the refreshed calendar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import React, { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { consultationDetail } from '@/api/model/testing/bodies';
import { defaultFieldErrorText, installFieldErrorText } from '@/core/form';
import { AuthenticationBloc, LoggedState } from '@/session';
import { settle } from '@/features/auth/testing/backend';
import { renderApp } from '@/test/render-app';
import { screenTestEnv } from '@/test/screen-env';

import { calendarReply, dayOfText, slot, type ConsultationBackend, type DaySlots } from '../../testing/consultation-backend';
import { startCoachBackend, type Viewer } from '../../testing/render';
import { ConsultationType } from '../bloc/consultation-bloc';
import { ConsultationPage, NO_CONSULTATION_DAYS_TEXT } from './consultation-page';

// Installed once for the whole run, before any form is drawn, so that field errors have their
// texts.
installFieldErrorText(defaultFieldErrorText);

const env = screenTestEnv({ secureStore: true });
let backend: ConsultationBackend;
/** Slot 10:00 of the first day is free and 10:30 taken; the second day has none. */
let reserved: boolean;

/**
 * Only day 0 has slots; null stands for a day without any. Both slots share the id `k1` and differ
 * in label and state. The empty description of the free one leads to "Brak opisu" on the booking
 * page.
 */
const firstDaySlots = (i: number): DaySlots => (i === 0 ? { '10:00': slot('k1', reserved, { description: '' }), '10:30': slot('k1', true) } : null);

/**
 * Separate from `show`, so that a test can set its own calendar reply before the page is rendered.
 */
async function startBackend(viewer: Viewer) {
  backend = await startCoachBackend(env, viewer);
  // Near its end the list asks for the next days; let that land before the backend goes.
  env.atEnd(() => act(() => settle()));
}

async function show(viewer: Viewer) {
  await startBackend(viewer);
  // Has to be reset here, because the booking test leaves it true.
  reserved = false;
  // Each reply covers two days from the day asked for, with slots on site only. The function runs
  // per request, so a later change of `reserved` shows in the next reply.
  backend.calendar = (day) => ({ body: calendarReply(dayOfText(day), 2, (i, type) => (type === 'onplace' ? firstDaySlots(i) : null)) });
  const session = new AuthenticationBloc();
  // Under StrictMode: mounted twice, the page must keep one working holder.
  const app = renderApp(
    () => (
      <StrictMode>
        <ConsultationPage coachId="c1" type={ConsultationType.onplace} />
      </StrictMode>
    ),
    session,
  );
  // The session is read asynchronously, and until then the page treats the viewer as a visitor. A
  // visitor never reaches `LoggedState`, so waiting for it would time out.
  if (viewer !== 'visitor') await waitFor(() => expect(session.state).toBeInstanceOf(LoggedState));
  // With the days drawn, tests may look up chips at once through `slotChip`.
  await screen.findAllByTestId('consultation-day');
  return app;
}

/**
 * A chip's accessibility label begins with the time and a comma, as in `10:00, wolny`. Matching
 * only that beginning finds it whether it is free or reserved.
 */
const slotChip = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `));
/**
 * Waits for the chip first, since the calendar may be loading again after a return.
 */
async function tap(label: string) {
  const chip = await screen.findByLabelText(new RegExp(`^${label}, `));
  await act(async () => fireEvent.press(chip));
}
const goBack = (app: ReturnType<typeof renderApp>) => act(() => app.navigation.current!.goBack());

describe('consultation calendar', () => {
  it('names today "Dziś" and other days by their short weekday, with the date; reserved slots are red', async () => {
    await show('visitor');
    const [today, tomorrow] = screen.getAllByTestId('consultation-day');
    // `setDate` moves on to the next month by itself when today is the last day of one.
    const next = new Date();
    next.setDate(next.getDate() + 1);
    expect(within(today!).getByText('Dziś')).toBeTruthy();
    expect(within(tomorrow!).getByText(format(next, 'E', { locale: pl }))).toBeTruthy();
    expect(within(tomorrow!).getByText(format(next, 'd.MM.y'))).toBeTruthy();
    expect(within(tomorrow!).getByText('Brak terminów')).toBeTruthy();
    // The chip's style is a nested array, so it is flattened first; for a reserved chip the red
    // comes later and wins over the grey.
    const colour = (label: string) => StyleSheet.flatten(slotChip(label).props.style).backgroundColor;
    expect([colour('10:00'), colour('10:30')]).toEqual(['#F2F2F2', 'rgba(255, 0, 0, 0.5)']);
  });

  // '/' is the calendar itself: the tap opened nothing.
  test.each<[Viewer, boolean, string, string]>([
    ['owner', true, 'ConsultationAdd', 'ConsultationAdd'],
    ['player', false, 'ConsultationSchedule', '/'],
    ['otherCoach', false, '/', '/'],
    ['visitor', false, '/', '/'],
  ])('for the %s: "Dodaj godziny" %s; a free slot opens %s, a reserved one %s', async (viewer, adds, onFree, onReserved) => {
    // One run covers both slots, the reserved one first. If that tap opened a page, the test goes
    // back before it taps the free one.
    const app = await show(viewer);
    expect(screen.queryByRole('button', { name: 'Dodaj godziny' }) !== null).toBe(adds);
    const top = () => app.routeNames().at(-1);
    // The edit form asks for the hours' details (not found here) before it settles.
    const settled = async () => {
      // Only the edit form loads something on opening. Waiting for its error keeps that reply from
      // landing after the test has moved on.
      if (top() === 'ConsultationAdd') await screen.findByTestId('consultation-details-error');
    };
    await tap('10:30');
    expect(top()).toBe(onReserved);
    await settled();
    // For `/` nothing was opened, so there is nothing to go back from.
    if (onReserved !== '/') goBack(app);
    await tap('10:00');
    expect(top()).toBe(onFree);
    await settled();
  });

  it('says so when a reply has no days', async () => {
    await startBackend('visitor');
    // Both forms of meeting are present but empty, which is a valid reply without days and not a
    // failure.
    backend.calendar = () => ({ body: { items: { online: {}, onplace: {} } } });
    renderApp(() => <ConsultationPage coachId="c1" type={ConsultationType.onplace} />, new AuthenticationBloc());
    expect(await screen.findByText(NO_CONSULTATION_DAYS_TEXT)).toBeTruthy();
  });
});

describe('adding and editing hours', () => {
  it('keeps "DODAJ" disabled until described, shows the reply’s end error under its field, and refreshes the calendar once left', async () => {
    const app = await show('owner');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj godziny' })));
    expect(await screen.findByText('Dodaj konsultacje')).toBeTruthy();
    const add = () => screen.getByRole('button', { name: 'Dodaj' });
    // The dates are preset and the place is optional, so the missing description alone disables
    // the button.
    expect(add()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Opis'), 'Dyżur');
    expect(add()).toBeEnabled();

    // The reply holds a general message and a field error: the error appears under the end date,
    // while the form shows its own failure text.
    backend.save = { status: 400, body: { errors: { 0: 'Formularz zawiera błędy.', endAt: ['Koniec musi być później niż początek.'] } } };
    await act(async () => fireEvent.press(add()));
    expect(await screen.findByText('Koniec musi być później niż początek.')).toBeTruthy();
    expect(screen.getByText('Wystąpił błąd podczas dodawania konsultacji')).toBeTruthy();
    expect(JSON.parse(backend.last().body)).toMatchObject({ description: 'Dyżur', isOnline: false, place: '' });

    // Counted before leaving, so that the comparison below proves exactly one further request
    // caused by the return, even though nothing was saved.
    const asked = backend.calendarDays().length;
    goBack(app);
    await waitFor(() => expect(backend.calendarDays()).toHaveLength(asked + 1));
    await screen.findAllByTestId('consultation-day');
    // A refresh starts at the same base day.
    expect(new Set(backend.calendarDays()).size).toBe(1);
  });

  it('edits the tapped slot’s hours, titled so, once their details are in', async () => {
    const app = await show('owner');
    // Set before the tap, because the form asks for the details as soon as it opens. These times
    // have no zone and are shown as they stand, 10:00 and 12:00.
    backend.detail = { body: { ...consultationDetail, startAt: '2026-12-02T10:00:00', endAt: '2026-12-02T12:00:00' } };
    // A reserved slot on purpose: the owner may edit its hours as well.
    await tap('10:30');
    expect(await screen.findByText('Edytuj konsultacje')).toBeTruthy();
    expect(await screen.findByDisplayValue('2.12.2026 10:00')).toBeTruthy();
    expect(screen.getByDisplayValue('2.12.2026 12:00')).toBeTruthy();
    backend.save = { status: 204 };
    // The button keeps the name "Dodaj" when editing; the title and the PATCH below tell the two
    // cases apart.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dodaj' })));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('SuccessScreen'));
    expect(backend.last().method).toBe('PATCH');
  });
});

describe('booking a slot', () => {
  it('shows the slot with "Brak opisu", books it with the note and shows it reserved once back', async () => {
    const app = await show('player');
    const chip = slotChip('10:00');
    // Two presses on the same chip with no wait between them. The first opens the booking; by the
    // second the calendar has lost focus, so `refreshAfter` returns early and only one
    // `ConsultationSchedule` is on the route list.
    fireEvent.press(chip);
    fireEvent.press(chip);
    expect(await screen.findByText('Umów się na konsultacje')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/', 'ConsultationSchedule']);
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('Brak opisu')).toBeTruthy();
    const book = () => screen.getByRole('button', { name: 'Umów konsultacje' });
    expect(book()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Dodatkowe informacje'), 'Plan na zimę');
    expect(book()).toBeEnabled();

    // This refusal concerns the note, so its text goes under the field and the form shows the
    // general booking failure.
    backend.booking = { status: 400, body: { errors: { description: ['Opisz, o czym chcesz porozmawiać.'] } } };
    await act(async () => fireEvent.press(book()));
    expect(await screen.findByText('Opisz, o czym chcesz porozmawiać.')).toBeTruthy();
    expect(screen.getByText('Wystąpił błąd podczas umawiania konsultacji')).toBeTruthy();

    backend.booking = { status: 201, body: {} };
    // Makes the next calendar reply mark 10:00 as taken; the page does not mark the slot itself.
    reserved = true;
    // The server's error is still on the note and keeps the button disabled; editing the text
    // removes it, so the form can be sent again.
    fireEvent.changeText(screen.getByLabelText('Dodatkowe informacje'), 'Plan na zimę, proszę');
    await act(async () => fireEvent.press(book()));
    await waitFor(() => expect(app.routeNames().at(-1)).toBe('SuccessScreen'));
    expect(backend.last().url).toBe('/api/v1/consultation-appointment-manage/k1/10%3A00');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Powrót' })));
    // The chip changes only through the refresh on return, hence the wait for the new reply.
    await waitFor(() => expect(slotChip('10:00').props.accessibilityLabel).toBe('10:00, zarezerwowany'));
  });
});
