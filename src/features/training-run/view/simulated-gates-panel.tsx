import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { IdealTime } from '@/api/model/practice';
import { simulatedGates } from '@/platform/ble';
import type { SimulatedGateField } from '@/platform/ble/simulated-gates';
import { KitButton } from '@/ui/buttons';
import { boldText, colors } from '@/ui/theme';

import { demoPasses, type DemoRun } from './demo-runs';
import { useGateSource } from './gate-source-toggle';

type Props = {
  /** The gates of the practice. */
  gateCount: number;
  /** The ideal times the fleet judges with, so a clean run keeps within them. */
  idealTime: IdealTime | null;
  /** On the pairing screen only the adapter can be switched; runs need armed gates. */
  runs?: boolean;
};

const RUNS: [DemoRun, string][] = [
  ['clean', 'Czysty przebieg'],
  ['slow', 'Jedna bramka za wolno'],
  ['wrongOrder', 'Zła kolejność'],
  ['falseTrigger', 'Fałszywy sygnał'],
];

/** Another coach's set, nearer than ours (ours are heard at −60 dBm) or farther. */
const STRONGER_DBM = -45;
const WEAKER_DBM = -85;

function placeForeignGates(field: SimulatedGateField, gateCount: number, rssi: number): void {
  for (let gate = 1; gate <= gateCount; gate++) field.addForeignGate(gate, rssi);
}

function useFieldVersion(field: SimulatedGateField | null): number {
  const [version] = useState(() => ({ n: 0 }));
  return useSyncExternalStore(
    (onChange) =>
      field
        ? field.onChange(() => {
            version.n += 1;
            onChange();
          })
        : () => {},
    () => version.n,
    () => version.n,
  );
}

/**
 * The demo's remote control of the simulated gates (only where the app talks to simulated
 * gates, never on a phone): plays a player's run, drops a gate's link, switches Bluetooth, and
 * on the pairing screen places another coach's gates with the same names on the field.
 */
export function SimulatedGatesPanel({ gateCount, idealTime, runs = true }: Props) {
  const field = simulatedGates();
  useFieldVersion(field);
  const source = useGateSource();
  const [open, setOpen] = useState(true);
  if (!field || source === 'real') return null;
  const adapterOn = field.adapterStatus === 'ready';
  // Per number, the device the app is linked to (another coach's when it took that one).
  const gates = field.gates.filter((g) => (g.gateNumber ?? 0) <= gateCount).map((g) => field.linkedGate(g.gateNumber ?? 0));
  return (
    <View style={styles.panel} testID="simulated-gates-panel">
      <Pressable
        style={styles.header}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel="Symulator bramek (demo)"
        aria-expanded={open}
      >
        <Icon source="remote" size={20} color={colors.brandDark} />
        <Text style={styles.title}>Symulator bramek (demo)</Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.brandDark} />
      </Pressable>
      {open && (
        <View style={styles.body}>
          {runs && (
            <View style={styles.row}>
              {RUNS.map(([kind, label]) => (
                <KitButton
                  key={kind}
                  compact
                  mode="contained-tonal"
                  disabled={!adapterOn || (kind === 'wrongOrder' && gateCount < 2)}
                  onPress={() => field.playRun(demoPasses(kind, gateCount, idealTime))}
                >
                  {label}
                </KitButton>
              ))}
            </View>
          )}
          {runs && (
            <View style={styles.row}>
              {gates.map((gate) => (
                <KitButton key={gate.id} compact mode="outlined" disabled={!gate.connected} onPress={() => field.dropLink(gate.gateNumber ?? 0)}>
                  {`Zerwij bramkę ${gate.gateNumber}`}
                </KitButton>
              ))}
            </View>
          )}
          {!runs && (
            <View style={styles.row}>
              {field.foreignGates.length === 0 ? (
                <>
                  <KitButton compact mode="outlined" onPress={() => placeForeignGates(field, gateCount, STRONGER_DBM)}>
                    Obce bramki bliżej
                  </KitButton>
                  <KitButton compact mode="outlined" onPress={() => placeForeignGates(field, gateCount, WEAKER_DBM)}>
                    Obce bramki dalej
                  </KitButton>
                </>
              ) : (
                <KitButton compact mode="outlined" onPress={() => field.removeForeignGates()}>
                  Usuń obce bramki
                </KitButton>
              )}
            </View>
          )}
          <View style={styles.row}>
            <KitButton
              compact
              mode="outlined"
              icon={adapterOn ? 'bluetooth-off' : 'bluetooth'}
              onPress={() => field.setAdapterStatus(adapterOn ? 'poweredOff' : 'ready')}
            >
              {adapterOn ? 'Wyłącz Bluetooth' : 'Włącz Bluetooth'}
            </KitButton>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: 24,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    borderRadius: 10,
    backgroundColor: '#F3EEFF',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  title: { flex: 1, ...boldText, color: colors.brandDark },
  body: { paddingHorizontal: 10, paddingBottom: 10, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
