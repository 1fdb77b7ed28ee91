import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Props = {
  /** The picture's address; the circle alone while there is none. */
  uri: string | null | undefined;
  /** Width and height of the circle. */
  size: number;
};

/** A round picture of a list row, on its grey circle. */
export function ListPhoto({ uri, size }: Props) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="list-photo">
      <Image source={uri ? { uri } : undefined} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
    </View>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden', backgroundColor: colors.avatarBackground } });
