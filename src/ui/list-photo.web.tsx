import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

type Props = {
  /** The picture's address; the circle alone while there is none. */
  uri: string | null | undefined;
  /** Width and height of the circle. */
  size: number;
};

const hideBroken = (event: React.SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * A round picture of a list row, on its grey circle.
 *
 * A flung list mounts rows by the dozen, and the browser loads and draws pictures on the page's
 * own thread. The browser's own element comes with its row (no layout of its own later), at a
 * fixed size and out of the row's flex flow, so its arriving picture only repaints, never lays
 * the page out again; it draws no React update, and the browser fetches it only near the screen.
 */
export function ListPhoto({ uri, size }: Props) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} testID="list-photo">
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={hideBroken}
          style={{ position: 'absolute', left: 0, top: 0, width: size, height: size, objectFit: 'cover' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ circle: { overflow: 'hidden', backgroundColor: colors.avatarBackground } });
