import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { youtubeVideoId } from './youtube-id';

/**
 * A YouTube video by its id, as wide as its box, at 16:9; nothing for an id that is not one
 * (the player pastes the id into the script of its WebView page).
 */
export function YoutubeVideo({ videoId }: { videoId: string }) {
  const [width, setWidth] = useState(0);
  const id = youtubeVideoId(videoId);
  if (id === null) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout} testID="youtube-video" accessibilityLabel={`Film ${id}`}>
      {width > 0 && <YoutubePlayer height={(width * 9) / 16} width={width} videoId={id} />}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 4 } });
