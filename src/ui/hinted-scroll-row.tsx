import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from './theme';

type Props = {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The colour under the row, into which its cut edge fades. */
  backgroundColor?: string;
  accessibilityRole?: React.ComponentProps<typeof ScrollView>['accessibilityRole'];
  testID?: string;
};

/** Less than this is a rounding of the layout, not more to scroll to. */
const SLACK = 1;
/** How much of the row an edge covers (its fade and chevron). */
const EDGE = 44;

type Extent = { offset: number; viewport: number; content: number };

/**
 * Where the row must scroll so the item from `start` to `end` (content coordinates) is whole
 * and clear of the edges, or null when it is already. An edge shows only where the row is cut,
 * so near an end the row goes all the way to it.
 */
export function revealOffset({ offset, viewport, content }: Extent, start: number, end: number): number | null {
  const maxOffset = Math.max(0, content - viewport);
  const edgeAt = (o: number, side: 'left' | 'right') => ((side === 'left' ? o : maxOffset - o) > SLACK ? EDGE : 0);
  const clearFrom = offset + edgeAt(offset, 'left');
  const clearTo = offset + viewport - edgeAt(offset, 'right');
  if (start >= clearFrom - SLACK && end <= clearTo + SLACK) return null;
  const wanted = end > clearTo ? end - viewport + EDGE : start - EDGE;
  if (wanted >= maxOffset - SLACK) return maxOffset;
  if (wanted <= SLACK) return 0;
  return wanted;
}

const RevealContext = createContext<((start: number, end: number) => void) | null>(null);

/**
 * For an item of a `HintedScrollRow` (a chosen tab): while `shown`, the row keeps it whole in
 * view, not half under an edge. Give the returned handler to the item's `onLayout`.
 */
export function useRevealInRow(shown: boolean): (event: LayoutChangeEvent) => void {
  const reveal = useContext(RevealContext);
  const [frame, setFrame] = useState<{ x: number; width: number } | null>(null);
  useEffect(() => {
    if (shown && frame && reveal) reveal(frame.x, frame.x + frame.width);
  }, [shown, frame, reveal]);
  return useCallback((event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setFrame((old) => (old && old.x === x && old.width === width ? old : { x, width }));
  }, []);
}

/**
 * A row that scrolls sideways and shows it: where items are cut at an edge, that edge fades
 * out under a chevron, and a tap on it scrolls on by most of a width (a mouse has no sideways
 * swipe). The keyboard and screen readers reach every item anyway, so the edges are only
 * for the eye and the pointer.
 */
export function HintedScrollRow({ children, style, contentContainerStyle, backgroundColor = colors.background, accessibilityRole, testID }: Props) {
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const maxOffset = Math.max(0, content - viewport);
  const cutLeft = viewport > 0 && offset > SLACK;
  const cutRight = viewport > 0 && maxOffset - offset > SLACK;

  const scrollBy = (direction: 1 | -1) => {
    const x = Math.min(maxOffset, Math.max(0, offset + direction * viewport * 0.8));
    scroll.current?.scrollTo({ x, animated: true });
  };
  // Kept beside the state for an item's request to be shown, which needs no new function on every scroll.
  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });
  const reveal = useCallback((start: number, end: number) => {
    if (extent.current.viewport === 0) return;
    const x = revealOffset(extent.current, start, end);
    if (x !== null) scroll.current?.scrollTo({ x, animated: true });
  }, []);

  return (
    <View style={[styles.wrap, style]} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event: LayoutChangeEvent) => {
          extent.current.viewport = event.nativeEvent.layout.width;
          setViewport(extent.current.viewport);
        }}
        onContentSizeChange={(width) => {
          extent.current.content = width;
          setContent(width);
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          extent.current.offset = event.nativeEvent.contentOffset.x;
          setOffset(extent.current.offset);
        }}
        scrollEventThrottle={32}
        contentContainerStyle={contentContainerStyle}
        accessibilityRole={accessibilityRole}
      >
        <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>
      </ScrollView>
      {cutLeft && <Edge side="left" color={backgroundColor} onPress={() => scrollBy(-1)} />}
      {cutRight && <Edge side="right" color={backgroundColor} onPress={() => scrollBy(1)} />}
    </View>
  );
}

function Edge({ side, color, onPress }: { side: 'left' | 'right'; color: string; onPress: () => void }) {
  const right = side === 'right';
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      focusable={false}
      accessibilityLabel={right ? 'Przewiń w prawo' : 'Przewiń w lewo'}
      style={[styles.edge, right ? styles.right : styles.left]}
      testID={`scroll-hint-${side}`}
    >
      <LinearGradient
        colors={[transparent(color), color]}
        start={{ x: right ? 0 : 1, y: 0.5 }}
        end={{ x: right ? 0.7 : 0.3, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.chevron}>
        <Icon source={right ? 'chevron-right' : 'chevron-left'} size={20} color={colors.darkGrey} />
      </View>
    </Pressable>
  );
}

/** The colour itself at no opacity, so the fade does not pass through grey. */
function transparent(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}00` : 'transparent';
}

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
