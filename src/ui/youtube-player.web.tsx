import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A YouTube video by its id, as wide as its box, at 16:9 (the browser's own frame). */
export function YoutubeVideo({ videoId }: { videoId: string }) {
  return (
    <View style={styles.box} testID="youtube-video" accessibilityLabel={`Film ${videoId}`}>
      <iframe
        title={`Film ${videoId}`}
        src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}`}
        style={{ border: 0, width: '100%', height: '100%' }}
        allow="encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch', aspectRatio: 16 / 9, overflow: 'hidden', borderRadius: 4, backgroundColor: '#000' } });
