/*
 * Drives the whole execution page through its visible texts and buttons, with simulated gates in
 * place of Bluetooth and a fake clock. openRun installs the fakes and renders the page, pass fires
 * a gate, and wait moves the clock so that timers and promises take effect. The tests share the
 * module variable field, which openRun fills and afterEach disposes, so openRun has to come first
 * in each test. Most scenarios follow the same path: 3500 ms for pairing, "Dalej", the gate check,
 * then passes judged on the live screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { setBleClient, setSimulatedGates } from '@/platform/ble';
import { createFakeGateField, type SimulatedFieldOptions, type SimulatedGateField } from '@/platform/ble/fake';
import { setPermissionService } from '@/platform/permissions';
import { FakePermissionService } from '@/platform/permissions/fake';
import { SnackBarHost } from '@/ui/snackbar';
import { theme } from '@/ui/theme';

import { practiceBody, readyRun } from '../testing/fixtures';
import { idealTimes } from '../testing/gate-fleet';
import { SETTLE_MS, TrainingExecution } from './training-execute-page';

// These three stay real so that promise callbacks and React's own scheduling can still run while
// the timers stand still.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const Stack = createNativeStackNavigator();
/**
 * Replaced by each openRun call; the helpers and the cleanup act on whichever field was opened
 * last.
 */
let field: SimulatedGateField;

/** The execution page of a run with one practice on `gates` gates, on a field of simulated gates. */
function openRun(options: { gates: number; fieldGates?: number; ideal?: number[]; players?: number; field?: SimulatedFieldOptions }) {
  // The field may hold a different number of gates than the practice needs. The extra field
  // options are spread last, so they win over the gate count.
  field = createFakeGateField({ gates: options.fieldGates ?? options.gates, ...options.field });
  // The client, the simulated field and the permissions are set before render, so the page finds
  // them from its first mount.
  setBleClient(field.client);
  setSimulatedGates(field);
  setPermissionService(new FakePermissionService());
  const practice = { ...practiceBody({ sensors: options.gates, attempts: 1, name: 'Sprint 30 m' }) };
  // Ideal times are given in milliseconds, while passes are in seconds: 2500 here is the 2.50 s
  // limit on screen. The times go onto the copy before readyRun receives it.
  if (options.ideal) practice.idealTimes = [idealTimes(3, options.ideal)] as never[];
  const ready = readyRun([practice], options.players ?? 2);
  // The second player has no age category, so no ideal times apply to them.
  if (ready.players[1]) Object.assign(ready.players[1], { player: { ...ready.players[1].player, ageCategory: null } });
  render(
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TrainingExecutePage">{() => <TrainingExecution ready={ready} resume={null} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </PaperProvider>,
  );
  return ready;
}

/**
 * The async variant lets promises settle between timers, which matters where one timer's result
 * schedules the next; act flushes the React updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The strict comparison makes a button without an accessibility state count as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/** The moment a coach takes to look at a new screen before tapping it (it takes no taps before). */
const look = () => wait(SETTLE_MS);
/** The gate check offered before the first series, skipped. */
async function skipCheck() {
  // The first look outlasts the time in which a new screen ignores taps; without it the press on
  // "Pomiń" would be lost. The second does the same for the live screen that follows.
  await look();
  expect(screen.getByText('Sprawdź bramki')).toBeTruthy();
  fireEvent.press(button('Pomiń'));
  await look();
}
/**
 * The seconds run from the start of the attempt, not from the previous gate: passes at 2.4 and 5.1
 * make a second split of 2.70. The extra millisecond lets the report reach the screen.
 */
async function pass(gate: number, seconds: number) {
  field.pass(gate, seconds);
  await wait(1);
}

afterEach(() => {
  // The field is disposed and the module-wide fakes are cleared even after a failed test, so
  // nothing carries over into the next one.
  field.dispose();
  setBleClient(null);
  setSimulatedGates(null);
  setPermissionService(null);
});

test('a two-gate turn: pairing, live splits judged against the ideal times, the total into the result form', async () => {
  openRun({ gates: 2, ideal: [2500, 2000] });
  expect(screen.getByText('Parowanie czujników')).toBeTruthy();
  await wait(3500);
  expect(screen.getByLabelText('Czujnik 1: Połączono')).toBeTruthy();
  expect(screen.getByLabelText('Czujnik 2: Połączono')).toBeTruthy();
  fireEvent.press(button('Dalej'));
  await skipCheck();

  expect(screen.getByText('Ćwiczenie')).toBeTruthy();
  expect(screen.getByText('Seria 1 / 1')).toBeTruthy();
  expect(screen.getByText('Zawodnik: 1 / 2')).toBeTruthy();
  expect(isDisabled('Wyślij')).toBe(true);
  await wait(1);
  await pass(1, 2.4);
  expect(screen.getByLabelText('Bramka 1: czas 2.40 s')).toBeTruthy();
  // One measured gate out of two is not enough to send a result.
  expect(isDisabled('Wyślij')).toBe(true);
  await pass(2, 5.1);
  expect(screen.getByText('2.70 > 2.00')).toBeTruthy();
  expect(screen.getByLabelText('Bramka 2: za wolno: 2.70 > 2.00 s')).toBeTruthy();

  fireEvent.press(button('Wyślij'));
  expect(screen.getByText('Łączny czas biegu')).toBeTruthy();
  // The form receives the total time of the run, 5.1 s, not the last split; only the beginning is
  // matched, so trailing digits do not matter.
  expect(screen.getByTestId('time-field').props.value).toMatch(/^5\.1/);
});

test('a wrong-order pass keeps "Wyślij" off until a restart and a clean pass; the next player is judged without ideal times', async () => {
  openRun({ gates: 2, ideal: [2500, 2000] });
  await wait(3500);
  fireEvent.press(button('Dalej'));
  await skipCheck();
  await wait(1);
  // Gate 2 fires while gate 1 is still expected, so it gets no measurement, and the later pass of
  // gate 1 does not repair the attempt.
  await pass(2, 3.1);
  expect(screen.getByLabelText('Bramka 2: brak pomiaru')).toBeTruthy();
  await pass(1, 3.3);
  expect(isDisabled('Wyślij')).toBe(true);

  fireEvent.press(button('Restartuj'));
  await wait(1);
  expect(screen.getByLabelText('Bramka 1: czeka na zawodnika')).toBeTruthy();
  await pass(1, 2.0);
  await pass(2, 3.9);
  // The clean attempt gives splits of 2.00 s and 1.90 s, both within the ideal times.
  expect(isDisabled('Wyślij')).toBe(false);

  // Skipping the player posts nothing; the connected gates are reused for the next one.
  fireEvent.press(button('Pomiń zawodnika'));
  await look();
  fireEvent.press(button('Dalej'));
  await look();
  expect(screen.getByText('Zawodnik: 2 / 2')).toBeTruthy();
  // The split 9.0 − 2.0 = 7.00 s is far above the 2.00 s that applied to the first player, but it
  // shows as a plain time because this player has no ideal times.
  await pass(1, 2.0);
  await pass(2, 9.0);
  expect(screen.getByLabelText('Bramka 2: czas 7.00 s')).toBeTruthy();
});

test('a false trigger at 0.12 s is flagged and kept out of the result until confirmed; "Restartuj" runs the turn again', async () => {
  openRun({ gates: 2 });
  await wait(3500);
  fireEvent.press(button('Dalej'));
  await skipCheck();
  await wait(1);
  // Only gate 1 is suspicious; gate 2 has a normal split of 2.62 − 0.12 = 2.50 s. One unconfirmed
  // gate is enough to block sending.
  await pass(1, 0.12);
  await pass(2, 2.62);
  expect(screen.getByLabelText('Bramka 1: 0.12 s, podejrzanie szybko — sprawdź bramkę')).toBeTruthy();
  expect(screen.getByText('Podejrzanie szybko — sprawdź bramkę')).toBeTruthy();
  expect(isDisabled('Wyślij')).toBe(true);

  // Run again: the flag goes with the old pass.
  fireEvent.press(button('Restartuj'));
  await wait(1);
  expect(screen.queryByText('Podejrzanie szybko — sprawdź bramkę')).toBeNull();
  await pass(1, 0.12);
  await pass(2, 2.62);

  // Kept as it is: the total and the times carry the split unchanged.
  fireEvent.press(button('Zatwierdź mimo to'));
  await wait(1);
  expect(screen.getByLabelText('Bramka 1: czas 0.12 s, zatwierdzony mimo podejrzenia')).toBeTruthy();
  expect(isDisabled('Wyślij')).toBe(false);
  fireEvent.press(button('Wyślij'));
  // Confirming alters no number: the total stays 2.62 s, with the 0.12 s split still in it.
  expect(screen.getByTestId('time-field').props.value).toBe('2.62');
});

test('the gate check: a gate that never fires shows "Brak sygnału" with what to check; the outcome stays for the run', async () => {
  openRun({ gates: 2 });
  await wait(3500);
  fireEvent.press(button('Sprawdź bramki'));
  await wait(1);
  expect(screen.getByLabelText('Bramka 1: Teraz')).toBeTruthy();
  await pass(1, 1.25);
  expect(screen.getByLabelText('Bramka 1: OK 1.25 s')).toBeTruthy();
  // Each gate has 15 s of its own. With the millisecond inside pass, 14 001 ms have gone by since
  // gate 1 fired, so gate 2 is still awaited; the next second takes it to 15 001 ms and over the
  // limit.
  await wait(14_000);
  expect(screen.getByLabelText('Bramka 2: Teraz')).toBeTruthy();
  await wait(1_000);
  expect(screen.getByLabelText('Bramka 2: Brak sygnału')).toBeTruthy();
  expect(screen.getByText(/^Bramka 2: brak sygnału\. Sprawdź, czy bramka jest włączona/)).toBeTruthy();

  // Repeated: gate 2 before gate 1 is out of turn, and fires again in its turn.
  fireEvent.press(button('Sprawdź ponownie'));
  await wait(1);
  await pass(2, 0.8);
  expect(screen.getByLabelText('Bramka 2: Poza kolejnością')).toBeTruthy();
  await pass(1, 1.5);
  // A pass in the right turn replaces the earlier out-of-turn result, so the check as a whole can
  // still pass.
  await pass(2, 3.1);
  expect(screen.getByText('Wszystkie bramki działają.')).toBeTruthy();

  // The check was made for this practice: "Dalej" arms the gates for the first player.
  fireEvent.press(button('Dalej'));
  await wait(1);
  expect(screen.getByText('Ćwiczenie')).toBeTruthy();
  expect(screen.getByLabelText('Bramka 1: czeka na zawodnika')).toBeTruthy();
  await look();
  // Skipping the player leads back to the pairing screen, where the outcome of the earlier check
  // is still shown.
  fireEvent.press(button('Pomiń zawodnika'));
  await wait(1);
  expect(screen.getByText('Sprawdzenie bramek: wszystkie działają.')).toBeTruthy();
});

test('pairing next to another coach\'s nearer gates: each row names its device and signal; "Zamień bramkę" takes ours', async () => {
  // The other coach's gate 1 is received at −50, much stronger than our own gates at −84, so
  // pairing by signal picks the wrong device for the first row.
  openRun({ gates: 2, field: { gateRssi: -84, foreignGates: [{ gate: 1, rssi: -50 }] } });
  await wait(3500);
  expect(screen.getByTestId('bt-device-1')).toHaveTextContent(/…01:B1/);
  expect(screen.getByTestId('bt-device-2')).toHaveTextContent(/…02:A1/);
  expect(screen.getAllByLabelText(/^Siła sygnału/).map((bars) => bars.props.accessibilityLabel)).toEqual(['Siła sygnału: 4 z 4', 'Siła sygnału: 1 z 4, słaby']);
  // Only the second row holds one of our weak gates at this point; the foreign gate shows four
  // bars and gets no hint.
  expect(screen.getAllByText('Słaby sygnał — przysuń telefon bliżej bramki.')).toHaveLength(1);

  // The first button belongs to the first row. Swapping starts a new search, hence another full
  // pairing wait before the device is checked.
  fireEvent.press(screen.getAllByRole('button', { name: 'Zamień bramkę' })[0]!);
  await wait(3500);
  expect(screen.getByTestId('bt-device-1')).toHaveTextContent(/…01:A1/);
  expect(screen.getByLabelText('Czujnik 1: Połączono')).toBeTruthy();
  expect(isDisabled('Dalej')).toBe(false);
});

test('pairing: a missing gate keeps "Dalej" off; "Połącz ponownie" finds it; Bluetooth off offers "Pomiń"', async () => {
  openRun({ gates: 3 });
  // Set before the clock first moves, so the scan never sees gate 3 while the other two are found.
  field.gate(3).advertises = false;
  await wait(3500);
  expect(screen.getByLabelText('Czujnik 3: Nie znaleziono')).toBeTruthy();
  expect(isDisabled('Dalej')).toBe(true);

  field.gate(3).advertises = true;
  fireEvent.press(button('Połącz ponownie'));
  // The button is off while a search runs, and even the gates already connected return to
  // searching.
  expect(isDisabled('Połącz ponownie')).toBe(true);
  expect(screen.getByLabelText('Czujnik 1: Szukanie...')).toBeTruthy();
  await wait(3500);
  expect(isDisabled('Dalej')).toBe(false);

  act(() => field.setAdapterStatus('poweredOff'));
  await wait(10);
  expect(screen.getByText('Bluetooth jest wyłączony')).toBeTruthy();
  fireEvent.press(button('Pomiń'));
  // Without Bluetooth the coach goes straight to the result form, with no live screen in between.
  expect(screen.getByText('Łączny czas biegu')).toBeTruthy();
});

test('the live screen follows the fleet: "Restartuj" waits out a new pairing; a failed arm command is shown', async () => {
  openRun({ gates: 1 });
  await wait(3500);
  fireEvent.press(button('Dalej'));
  await skipCheck();
  await wait(1);
  act(() => field.setAdapterStatus('poweredOff'));
  await wait(10);
  act(() => field.setAdapterStatus('ready'));
  await wait(10);
  // Bluetooth is back, but the gates are still being paired, so there is nothing to arm until the
  // 3500 ms have passed.
  expect(isDisabled('Restartuj')).toBe(true);
  await wait(3500);
  expect(isDisabled('Restartuj')).toBe(false);
  // The gates paired anew after Bluetooth came back are armed and followed like the first ones.
  fireEvent.press(button('Restartuj'));
  await wait(10);
  await pass(1, 4.2);
  expect(isDisabled('Wyślij')).toBe(false);

  // The link stays up and only the write fails, which separates this message from the one for a
  // lost connection.
  field.gate(1).failWrites = true;
  fireEvent.press(button('Restartuj'));
  await wait(10);
  expect(screen.getByText('Bramka 1: nie udało się uzbroić czujnika. Naciśnij „Restartuj”.')).toBeTruthy();
});

test('a gate that lost its link is named, and "Restartuj" connects and arms it again', async () => {
  openRun({ gates: 2 });
  await wait(3500);
  fireEvent.press(button('Dalej'));
  await skipCheck();
  await wait(1);
  act(() => field.dropLink(2));
  await wait(10);
  expect(screen.getByText('Bramka 2 nie jest połączona. Naciśnij „Restartuj”, aby połączyć ją ponownie.')).toBeTruthy();
  fireEvent.press(button('Restartuj'));
  // Reconnecting a known gate is given 1000 ms here, not the 3500 ms of a full pairing.
  await wait(1000);
  expect(screen.queryByText(/nie jest połączona/)).toBeNull();
  await pass(1, 1.5);
  await pass(2, 3.5);
  expect(screen.getByLabelText('Bramka 2: czas 2.00 s')).toBeTruthy();
});

test('leaving the run drops every link', async () => {
  openRun({ gates: 2 });
  await wait(3500);
  expect(field.gates.filter((g) => g.connected)).toHaveLength(2);
  screen.unmount();
  // Unmounting starts the disconnects, and the short wait lets them finish before the links are
  // counted.
  await wait(10);
  expect(field.gates.filter((g) => g.connected)).toHaveLength(0);
});
