/*
 * Draws the logo at a given width, deriving the height from a 150 to 40 ratio: a width of 75 gives
 * 20.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import LogoImage from '../../assets/svg/sprite-logo.svg';

/** The logo as an app bar title. */
export function LogoTitle({ width = 150 }: { width?: number }) {
  return (
    <View accessibilityRole="header" accessibilityLabel="Orva" style={styles.logo}>
      <LogoImage width={width} height={(width * 40) / 150} />
    </View>
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'flex-start' } });
