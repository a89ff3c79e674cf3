import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PushMessage } from '@/main/push_payload';
import { dialogs } from '@/navigation/overlays';
import { CachedImage, lightGreyBox } from '@/ui/shared/images/CachedImage';
import { Text } from '@/ui/themes/ThemedText';


const logo = (
  <Image
    source={require('../../../../assets/images/logo.png')}
    style={StyleSheet.absoluteFill}
    resizeMode="contain"
    accessibilityLabel="logo"
  />
);

// A message without an image, or one whose image cannot be had, shows the logo.
function MessageImage({ image, onPress }: { image: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityLabel="Message image">
      <CachedImage uri={image} style={styles.image} contentFit="contain" placeholder={lightGreyBox} errorView={logo} />
    </Pressable>
  );
}

/**
 * The dialog of a push message: title, body and image. Resolves true when the
 * customer opened the message ("Ok" or the image), false when it was dismissed.
 */
export function showPushMessageDialog(message: PushMessage): Promise<boolean> {
  let opened = false;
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
      actions: [{ label: 'Ok', outlined: true, onPress: (close) => opener(close)() }],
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
});
