/*
 * Turns a start-up error into a component that takes no props, because the returned function
 * closes over the message text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** What a phone shows when start-up could not finish (an unsupported platform, say). */
export function startupFailure(error: unknown) {
  // Anything can be thrown in JavaScript, so a value that is not an Error is converted: undefined
  // shows as "undefined".
  const detail = error instanceof Error ? error.message : String(error);
  return function StartupFailure() {
    return (
      <View style={styles.screen}>
        <Text style={styles.title}>Nie można uruchomić aplikacji</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'center' },
});
