import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

type Props = Omit<TextProps<never>, 'children' | 'style'> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's font size the text may shrink to. */
  minScale?: number;
};

// Style keys that place the text among its neighbours: they go on the box around it.
const PLACEMENT_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'position',
  'top',
  'left',
  'right',
  'bottom',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

function splitStyle(style: StyleProp<TextStyle>) {
  const flat: Record<string, unknown> = { ...(StyleSheet.flatten(style) ?? {}) };
  const box: Record<string, unknown> = {};
  for (const key of PLACEMENT_KEYS) {
    if (key in flat) {
      box[key] = flat[key];
      delete flat[key];
    }
  }
  return { box: box as ViewStyle, text: flat as TextStyle };
}

const side = (text: TextStyle, own: 'paddingLeft' | 'paddingRight', start: 'paddingStart' | 'paddingEnd') =>
  Number(text[own] ?? text[start] ?? text.paddingHorizontal ?? text.padding ?? 0);

/**
 * A big heading that breaks only between words. When the system font makes its longest word
 * wider than the line, the font shrinks until that word fits (down to `minScale`), so a team's
 * name is never split inside a word. The longest word is measured as drawn, off screen, so the
 * size follows the font size the phone applies. Its width is the parent's (in a row give it
 * `flex: 1`), so the room it measures does not change with its own font.
 */
export function FitText({ children, style, minScale = 0.5, ...rest }: Props) {
  const { box, text } = splitStyle(style);
  const [room, setRoom] = useState(0);
  const [word, setWord] = useState(0);
  const longest = children.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  const available = room - side(text, 'paddingLeft', 'paddingStart') - side(text, 'paddingRight', 'paddingEnd');
  // A hair under the exact fit: a word that only just fits can still be broken by rounding.
  const scale = room > 0 && word > available ? Math.max(minScale, (available / word) * 0.97) : 1;
  const fontSize = text.fontSize ?? 14;
  // In half points, rounded down so the word still fits.
  const half = (value: number) => Math.floor(value * scale * 2) / 2;
  const sized = scale < 1 ? { fontSize: half(fontSize), lineHeight: text.lineHeight === undefined ? undefined : half(text.lineHeight) } : null;
  return (
    <View style={[styles.box, box]}>
      <Text {...rest} style={[text, sized]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
        {children}
      </Text>
      <View style={styles.clip} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden pointerEvents="none">
        <View style={styles.room}>
          <Text style={[text, styles.measured]} numberOfLines={1} onLayout={(e) => setWord(e.nativeEvent.layout.width)}>
            {longest}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The width comes from the parent, never from the text: were it the text's own, each smaller
  // size would leave less room and the font would shrink step by step to its least.
  box: { alignSelf: 'stretch' },
  // The measured word lies in a box of no size, so it neither shows nor widens the page.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  room: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  measured: { padding: 0, paddingHorizontal: 0, paddingLeft: 0, paddingRight: 0, paddingStart: 0, paddingEnd: 0, alignSelf: 'flex-start' },
});
