/*
 * Shows a push message in a dialog and reports through a promise whether the customer opened it.
 * The dialog hands a close callback to both the content and the action, and both pass it through
 * the same opener, which records the choice before closing. The picture keeps its own failure
 * state and swaps to the logo when it can't be loaded.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PushMessage } from '../main/push_payload';
import { Text } from '../ui/themes/ThemedText';

import { dialogs } from './overlays';

function MessageImage({ image, onPress }: { image: string; onPress: () => void }) {
  // An empty address counts as failed from the first render, so the logo shows without a load
  // being tried. The prop is read here at mount; a later change of it doesn't reset the state.
  const [failed, setFailed] = useState(image === '');
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityLabel="Message image">
      {failed ? (
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
      ) : (
        <Image
          source={{ uri: image }}
          style={[styles.image, styles.loading]}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/**
 * The dialog of a push message: title, body and image. Resolves true when the
 * customer opened the message ("Ok" or the image), false when it was dismissed.
 */
export function showPushMessageDialog(message: PushMessage): Promise<boolean> {
  // Stays false unless an opener runs, so closing the dialog any other way resolves false.
  let opened = false;
  // The flag must be set before close, since closing lets the promise settle and the final then
  // reads the flag.
  const opener = (close: () => void) => () => {
    opened = true;
    close();
  };
  return dialogs
    .alert({
      content: (close) => (
        <View style={styles.box}>
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {message.title}
          </Text>
          <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            {message.body}
          </Text>
          <View style={styles.gap} />
          <MessageImage image={message.image} onPress={opener(close)} />
        </View>
      ),
      actions: [{ label: 'Ok', onPress: (close) => opener(close)() }],
      dismissible: true,
    })
    .then(() => opened);
}

const styles = StyleSheet.create({
  box: { width: 200, height: 350 },
  line: { marginTop: 5, textAlign: 'center' },
  gap: { height: 5 },
  card: { aspectRatio: 1, borderRadius: 1000, overflow: 'hidden', elevation: 1 },
  image: { width: '100%', height: '100%' },
  loading: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
