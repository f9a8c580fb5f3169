/*
 * Fills its parent with a 16:9 preview picture and a spinner over it; touches pass through to
 * whatever lies beneath.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { palette } from '../../theme/tokens';

/** The camera's still under a spinner, shown until the stream has a picture. */
export function VideoLoader({ previewImage }: { previewImage: string }) {
  // Set when the picture fails to load; the image is then taken out and the spinner stays over an
  // empty box of the same size.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.stack} pointerEvents="none" testID="video-loader">
      <View style={styles.box}>
        {failed ? null : (
          <Image
            source={{ uri: previewImage }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <ActivityIndicator style={styles.spinner} color={palette.primary} size="large" />
    </View>
  );
}

/**
 * The spinner is out of the layout flow, so the stack centres it over the picture instead of
 * placing it below.
 */
const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  spinner: { position: 'absolute' },
});
