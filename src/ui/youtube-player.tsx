import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

/** A YouTube video by its id, as wide as its box, at 16:9. */
export function YoutubeVideo({ videoId }: { videoId: string }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout} testID="youtube-video" accessibilityLabel={`Film ${videoId}`}>
      {width > 0 && <YoutubePlayer height={(width * 9) / 16} width={width} videoId={videoId} />}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 4 } });
