/*
 * From a gate's result notification to the commit that shows its time on the tile, over a
 * 30-player run of a two-gate practice on simulated gates (after the gate check, with the
 * suspect-split judgement on); and the heap of the run's holders
 * over a long run. Printed, never asserted. React runs its development build here, so the
 * screen figures are an upper bound. The heap is taken without the test renderer, which keeps
 * some memory for every mount and unmount of its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appendFileSync } from 'node:fs';
import React, { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { encodeGateTime } from '@/platform/ble/gate-protocol';
import { setBleClient } from '@/platform/ble';
import { createFakeGateField } from '@/platform/ble/fake';
import type { BleClient } from '@/platform/ble/types';
import { setPermissionService } from '@/platform/permissions';
import { FakePermissionService } from '@/platform/permissions/fake';
import { TrainingBluetoothBloc } from '@/features/training-run/bloc/training-bluetooth-bloc';
import {
  TrainingBTFinish,
  TrainingExecuteBloc,
  TrainingGateCheckDone,
  TrainingNextPlayer,
  TrainingPairingFinished,
} from '@/features/training-run/bloc/training-execute-bloc';
import { practiceBody, readyRun } from '@/features/training-run/testing/fixtures';
import { TrainingExecutePage } from '@/features/training-run/view/training-execute-page';
import { theme } from '@/ui/theme';

// The real render, without the test suite's StrictMode wrapper, scheduled as in the app.
const { render, fireEvent } = jest.requireActual('@testing-library/react-native') as typeof import('@testing-library/react-native');
const notActing = () => ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false);
const now = () => Number(process.hrtime.bigint()) / 1e6;
jest.setTimeout(120_000);

// The test preset's clock is a mock function that keeps every call and its result: over a run
// that is hundreds of thousands of entries, which the heap figures would show as the screen's
// growth. A plain clock of the same reading takes its place.
if (jest.isMockFunction(performance.now)) performance.now = () => Date.now();

const PLAYERS = Number(process.env.PLAYERS ?? 30);
const Stack = createNativeStackNavigator();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (check()) return;
    await sleep(5);
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Hands a figure to `npm run bench` (bench/run.ts), which prints the table. */
function report(name: string, values: number[], unit: string, extra: Record<string, unknown> = {}): void {
  const out = process.env.BENCH_RESULTS;
  if (out) appendFileSync(out, `${JSON.stringify({ name, values, unit, ...extra })}\n`);
}

const gc = (globalThis as { gc?: () => void }).gc;
/** The heap in use after a full collection, in MB (NaN without --expose-gc). */
function heapMb(): number {
  if (!gc) return NaN;
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;
}

test('gate notification → tile', async () => {
  const field = createFakeGateField({ gates: 2, connectDelayMs: 5 });
  // The app's listener of each gate's results, so the bench can hand it a notification directly.
  const listeners = new Map<string, (value: Uint8Array) => void>();
  const client: BleClient = {
    ...field.client,
    subscribeToCharacteristic(characteristic, onValue, onError) {
      listeners.set(characteristic.deviceId, onValue);
      return field.client.subscribeToCharacteristic(characteristic, () => {}, onError);
    },
  };
  setBleClient(client);
  setPermissionService(new FakePermissionService());
  const ready = readyRun([practiceBody({ sensors: 2, attempts: 1, name: 'Sprint' })], PLAYERS);

  // When React commits; the tile's commit is the first one after a notification.
  const commits: number[] = [];
  const screen = render(
    <Profiler id="run" onRender={() => commits.push(now())}>
      <PaperProvider theme={theme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="TrainingExecutePage" component={TrainingExecutePage} initialParams={{ ready }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Profiler>,
  );

  const press = (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    notActing();
  };
  notActing();
  const enabled = (name: string) => screen.queryByRole('button', { name })?.props.accessibilityState?.disabled === false;
  const latencies: number[] = [];
  let heapBefore = NaN;

  for (let player = 0; player < PLAYERS; player++) {
    await until(() => enabled('Dalej'), 'the pairing');
    press('Dalej');
    if (player === 0) {
      // The gate check before the first series, passed gate by gate.
      await until(() => screen.queryByLabelText('Bramka 1: Teraz') !== null && listeners.size === 2, 'the gate check');
      listeners.get(field.gate(1).id)!(encodeGateTime(1.2));
      await until(() => screen.queryByLabelText('Bramka 2: Teraz') !== null, 'gate 2 in the check');
      listeners.get(field.gate(2).id)!(encodeGateTime(2.6));
      await until(() => screen.queryByText('Wszystkie bramki działają.') !== null, 'the end of the check');
      press('Dalej');
    }
    await until(() => screen.queryByText(`Zawodnik: ${player + 1} / ${PLAYERS}`) !== null && listeners.size === 2, 'the live screen');
    if (player === 0) heapBefore = heapMb();
    for (const [gate, seconds] of [
      [1, 2.4 + player / 100],
      [2, 5.1 + player / 100],
    ] as const) {
      const onValue = listeners.get(field.gate(gate).id)!;
      const label = `Bramka ${gate}: czas ${(gate === 1 ? seconds : seconds - (2.4 + player / 100)).toFixed(2)} s`;
      commits.length = 0;
      const start = now();
      onValue(encodeGateTime(seconds));
      await sleep(0);
      await until(() => screen.queryByLabelText(label) !== null, label);
      const committed = commits.find((t) => t >= start);
      if (committed === undefined) throw new Error(`No commit after the notification of gate ${gate}`);
      latencies.push(committed - start);
    }
    press('Pomiń zawodnika');
  }

  const heapAfter = heapMb();
  const sorted = [...latencies].sort((a, b) => a - b);
  report(`gate notification → tile (${PLAYERS} players × 2 gates)`, latencies, 'ms', { goal: { max: 16, on: 'median' } });
  report(`JS heap over the ${PLAYERS}-player run: before`, [heapBefore], 'MB');
  report(`JS heap over the ${PLAYERS}-player run: after`, [heapAfter], 'MB', {
    note: `${heapAfter - heapBefore >= 0 ? '+' : ''}${(heapAfter - heapBefore).toFixed(1)} MB`,
  });
  process.stdout.write(
    `gate notification → tile, ${PLAYERS} players × 2 gates (${latencies.length} notifications): ` +
      `median ${percentile(sorted, 0.5).toFixed(2)} ms, p90 ${percentile(sorted, 0.9).toFixed(2)} ms, worst ${sorted[sorted.length - 1]!.toFixed(2)} ms; ` +
      `heap ${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB\n`,
  );
  screen.unmount();
  field.dispose();
});

test('heap of the run holders over a long run', async () => {
  if (!gc) {
    process.stdout.write('run holders heap: start node with --expose-gc for this figure\n');
    return;
  }
  const turns = 300;
  const field = createFakeGateField({ gates: 2, connectDelayMs: 5 });
  const listeners = new Map<string, (value: Uint8Array) => void>();
  const client: BleClient = {
    ...field.client,
    subscribeToCharacteristic(characteristic, onValue, onError) {
      listeners.set(characteristic.deviceId, onValue);
      return field.client.subscribeToCharacteristic(characteristic, () => {}, onError);
    },
  };
  const fleet = new TrainingBluetoothBloc({ client, permissions: new FakePermissionService() });
  const execution = new TrainingExecuteBloc(fleet, readyRun([practiceBody({ sensors: 2 })], turns + 1));
  await sleep(3500);
  const heap: number[] = [];
  for (let turn = 0; turn < turns; turn++) {
    execution.add(new TrainingPairingFinished());
    if (turn === 0) execution.add(new TrainingGateCheckDone());
    listeners.get(field.gate(1).id)!(encodeGateTime(2.4));
    listeners.get(field.gate(2).id)!(encodeGateTime(5.1));
    execution.add(new TrainingBTFinish());
    execution.add(new TrainingNextPlayer());
    await sleep(1);
    if (turn % 30 === 29) heap.push(heapMb());
  }
  process.stdout.write(`run holders heap every 30 turns (${turns} turns): ${heap.map((h) => h.toFixed(1)).join(' ')} MB\n`);
  report(`run holders' heap growth over ${turns} turns`, [heap[heap.length - 1]! - heap[0]!], 'MB', {
    note: `${heap[0]!.toFixed(1)} → ${heap[heap.length - 1]!.toFixed(1)} MB`,
  });
  execution.close();
  fleet.close();
  field.dispose();
});
