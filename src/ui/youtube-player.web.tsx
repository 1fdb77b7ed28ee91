import React from 'react';
import { StyleSheet, View } from 'react-native';

import { youtubeVideoId } from './youtube-id';

/** A YouTube video by its id, as wide as its box, at 16:9 (the browser's own frame); nothing for an id that is not one. */
export function YoutubeVideo({ videoId }: { videoId: string }) {
  const id = youtubeVideoId(videoId);
  if (id === null) return null;
  return (
    <View style={styles.box} testID="youtube-video" accessibilityLabel={`Film ${id}`}>
      <iframe
        title={`Film ${id}`}
        src={`https://www.youtube-nocookie.com/embed/${id}`}
        style={{ border: 0, width: '100%', height: '100%' }}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 4, backgroundColor: '#000' } });
