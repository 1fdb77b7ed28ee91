import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface, Text, TextInput } from 'react-native-paper';

import { colors } from './theme';

/** How long typing must pause before suggestions are asked for. */
export const TYPE_AHEAD_DELAY_MS = 300;
export const TYPE_AHEAD_ERROR_TEXT = 'Nie udało się wyszukać. Spróbuj ponownie.';

type Props<T> = {
  label: string;
  /** Suggestions for a text that is not blank; blank text has none and asks for nothing. */
  suggestionsFor: (text: string) => Promise<readonly T[]>;
  keyOf: (item: T) => string;
  /** What a screen reader says for a suggestion row: the name it shows. */
  labelOf: (item: T) => string;
  /** The content of one suggestion row. */
  renderSuggestion: (item: T) => React.ReactNode;
  onSelected: (item: T) => void;
  /** Shown when a search finds nothing. */
  noItemsText: string;
  testID?: string;
};

type Suggestions<T> = { status: 'none' } | { status: 'loading' } | { status: 'ready'; items: readonly T[] } | { status: 'failed' };

/**
 * A text field that offers suggestions below it as the user types. Only the answer to the
 * newest text is shown: a slower answer to an older text is dropped.
 */
export function TypeAheadField<T>({ label, suggestionsFor, keyOf, labelOf, renderSuggestion, onSelected, noItemsText, testID }: Props<T>) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestions<T>>({ status: 'none' });
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      latest.current += 1;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const ask = (query: string, request: number) => {
    suggestionsFor(query).then(
      (items) => {
        if (latest.current === request) setSuggestions({ status: 'ready', items });
      },
      () => {
        if (latest.current === request) setSuggestions({ status: 'failed' });
      },
    );
  };

  const onChangeText = (next: string) => {
    setText(next);
    const request = ++latest.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (next.trim() === '') {
      setSuggestions({ status: 'none' });
      return;
    }
    setSuggestions({ status: 'loading' });
    timer.current = setTimeout(() => ask(next, request), TYPE_AHEAD_DELAY_MS);
  };

  return (
    <View testID={testID}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        outlineColor={colors.text}
        activeOutlineColor={colors.text}
        outlineStyle={styles.outline}
        style={styles.input}
      />
      {suggestions.status !== 'none' && (
        <Surface style={styles.box} elevation={2} accessibilityRole="list">
          {suggestions.status === 'loading' && <ActivityIndicator style={styles.message} color={colors.brand} accessibilityLabel="Szukam" />}
          {suggestions.status === 'failed' && <Text style={styles.message}>{TYPE_AHEAD_ERROR_TEXT}</Text>}
          {suggestions.status === 'ready' && suggestions.items.length === 0 && <Text style={styles.message}>{noItemsText}</Text>}
          {suggestions.status === 'ready' && suggestions.items.length > 0 && (
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {suggestions.items.map((item) => (
                <Pressable key={keyOf(item)} onPress={() => onSelected(item)} accessibilityRole="button" accessibilityLabel={labelOf(item)} style={styles.row}>
                  {renderSuggestion(item)}
                </Pressable>
              ))}
            </ScrollView>
          )}
        </Surface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4, borderWidth: 1 },
  input: { backgroundColor: colors.white },
  box: { marginTop: 4, borderRadius: 4, backgroundColor: colors.white },
  list: { maxHeight: 280 },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  message: { padding: 16 },
});
