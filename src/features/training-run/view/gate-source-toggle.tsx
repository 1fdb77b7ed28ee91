/*
 * Lets the coach of a browser build choose between real and simulated gates and pick the real ones
 * through the browser's chooser. useGateSource follows the shared source setting, GateSourceToggle
 * writes to it, and so each component using the hook redraws after a change. PickGateButton opens
 * the chooser and asks the fleet to pair again after a pick, while pickFailureText turns a
 * rejection into a message. Where the platform offers no choice or no chooser, the components
 * render nothing.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { gateSources } from '@/platform/ble';
import type { GateSource } from '@/platform/ble/gate-source';
import { PillButton } from '@/ui/buttons';
import { showSnackBar } from '@/ui/snackbar';
import { boldText, colors } from '@/ui/theme';

import { TrainingBluetoothPairEvent, type TrainingBluetoothBloc } from '../bloc/training-bluetooth-bloc';

/** The gates the browser build talks to, or null where there is no choice (phones, browsers without Bluetooth). */
export function useGateSource(): GateSource | null {
  const sources = gateSources();
  // useSyncExternalStore subscribes anew whenever this function changes identity, so it is
  // memoised on sources. Without sources there is nothing to listen to, but an unsubscribe
  // function must still be returned.
  const subscribe = useCallback((onChange: () => void) => sources?.subscribe(onChange) ?? (() => {}), [sources]);
  const read = () => sources?.current ?? null;
  // The same reader serves as the server snapshot, so a render without a browser does not throw
  // for want of one.
  return useSyncExternalStore(subscribe, read, read);
}

const CHOICES: [GateSource, string][] = [
  ['real', 'prawdziwe'],
  ['simulated', 'symulowane'],
];

/** "Bramki: prawdziwe / symulowane", only where the browser can reach real gates. */
export function GateSourceToggle() {
  const source = useGateSource();
  const sources = gateSources();
  // The second condition also narrows the type, which the press handlers below need to call
  // sources.set.
  if (source === null || !sources) return null;
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Bramki">
      <Text style={styles.label}>Bramki:</Text>
      {CHOICES.map(([value, label]) => {
        const chosen = value === source;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => sources.set(value)}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[styles.choiceText, chosen && styles.chosenText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Why the browser's chooser did not open, in words a coach can act on. */
export function pickFailureText(error: unknown): string {
  // The browser reports the cause through the error's name. A thrown value that is not an Error
  // matches none of the cases and ends in the general message.
  const name = error instanceof Error ? error.name : '';
  if (name === 'SecurityError') return 'Przeglądarka nie pozwala tej stronie używać Bluetooth (potrzebny jest adres https).';
  if (name === 'NotAllowedError') return 'Przeglądarka nie pozwoliła użyć Bluetooth. Zezwól na to w ustawieniach strony i spróbuj ponownie.';
  if (name === 'NetworkError' || name === 'NotSupportedError') return 'Bluetooth w tym urządzeniu jest wyłączony albo niedostępny.';
  return 'Nie udało się otworzyć listy bramek. Spróbuj ponownie.';
}

/**
 * Real gates in a browser are picked one by one in the browser's chooser; each one picked
 * joins the pairing.
 */
export function PickGateButton({ fleet, count }: { fleet: TrainingBluetoothBloc; count: number }) {
  // The client has this function only where devices are picked by hand; elsewhere the button
  // disappears.
  const pick = fleet.client.pickDevice;
  if (!pick) return null;
  const onPress = () => {
    // Browsers open the Bluetooth chooser only in response to a user gesture, so pick is called
    // directly in the press handler, with nothing awaited before it.
    pick().then(
      (device) => {
        // A pick that yields no device starts no pairing. Otherwise the event carries the full
        // number of gates, not the number picked so far.
        if (device) fleet.add(new TrainingBluetoothPairEvent(count));
      },
      (error: unknown) => showSnackBar(pickFailureText(error)),
    );
  };
  return (
    <View style={styles.pick}>
      <Text style={styles.hint}>{`Wybierz w przeglądarce kolejno każdą z bramek od 1 do ${count} (nazwy „$react-…”).`}</Text>
      <PillButton label="Wybierz bramkę" mode="outlined" icon="bluetooth-connect" onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 12 },
  label: { fontSize: 15, color: colors.text, ...boldText },
  choice: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 2, borderColor: colors.rule, minHeight: 32, justifyContent: 'center' },
  chosen: { borderColor: colors.brand, backgroundColor: 'rgba(93,37,217,0.2)' },
  choiceText: { fontSize: 14, color: colors.darkGrey },
  chosenText: { color: colors.brand, ...boldText },
  pick: { gap: 8, marginBottom: 12 },
  hint: { fontSize: 14, color: colors.text },
});
