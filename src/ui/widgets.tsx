import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { colors } from './theme';

/** A framed message box; lists use it for their empty and error messages. */
export function InfoWidget({ text }: { text: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** A round retry button; screens put it under an error message. */
export function RefreshWidget({ action }: { action: () => void }) {
  return (
    <View style={styles.center}>
      <Pressable onPress={action} accessibilityRole="button" accessibilityLabel="Spróbuj ponownie" style={styles.refresh} testID="refresh-widget">
        <Icon source="refresh" size={28} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

/**
 * A failure told in an information box, with the retry button under it; while `retrying`, a
 * spinner stands in the button's place, so a second tap asks nothing more.
 */
export function FailureWithRetry({ text, onRetry, retrying = false }: { text: string; onRetry: () => void; retrying?: boolean }) {
  return (
    <View style={styles.failure}>
      <InfoWidget text={text} />
      {retrying ? <ActivityIndicator color={colors.brand} accessibilityLabel="Trwa ładowanie" style={styles.retrying} /> : <RefreshWidget action={onRetry} />}
    </View>
  );
}

/** The brand spinner in the middle of the space it is given. */
export function CentredProgress() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.brand} accessibilityLabel="Trwa ładowanie" />
    </View>
  );
}

/** A black round "+" button, 56 across unless told otherwise; `label` says what it adds ("Dodaj drużynę"). */
export function AddButton({ action, label, size = 56 }: { action: () => void; label: string; size?: number }) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.add, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Icon source="plus" size={size / 2} color={colors.white} />
    </Pressable>
  );
}

/** A round photo with a white border of a tenth of its size. */
export function CustomCircleAvatar({ photo, size }: { photo: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderWidth: size / 10 }]} testID="circle-avatar">
      <Image source={photo ? { uri: photo } : undefined} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
    </View>
  );
}

/** A cell of a simple table. */
export function TextCellWidget({ text }: { text: string }) {
  return <Text style={styles.cell}>{text}</Text>;
}

/** A thin grey rule with `margin` above and below. */
export function HRWidget({ margin }: { margin: number }) {
  return <View style={[styles.rule, { marginVertical: margin }]} />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignSelf: 'stretch', gap: 16 },
  retrying: { height: 56 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  info: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: 8,
    padding: 16,
  },
  infoText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  refresh: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  avatar: {
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.avatarBackground,
    borderColor: colors.white,
  },
  cell: { margin: 4 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.rule },
});
