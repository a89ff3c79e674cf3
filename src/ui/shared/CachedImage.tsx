import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Shimmer } from './Shimmer';

type Props = {
  uri: string | null | undefined;
  /** The box the image fills; the placeholder and error view take the same box. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown while the image loads; a shimmer by default. */
  placeholder?: ReactNode;
  /** Shown when there is no address or the image cannot be loaded; a light grey box by default. */
  errorView?: ReactNode;
  accessibilityLabel?: string;
  onLoad?: () => void;
};

export const lightGreyBox = <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.12)' }]} />;

// A network image kept in the disk cache between runs, with a placeholder while
// it loads and an error view when it cannot be had.
export function CachedImage({
  uri,
  style,
  contentFit = 'contain',
  placeholder,
  errorView = lightGreyBox,
  accessibilityLabel,
  onLoad,
}: Props) {
  // Grids recycle their cells, so the load state is kept per address: a cell
  // that is handed a new address starts over with the placeholder.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';

  if (address === '' || failed === address) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel} testID="image-error">
        {errorView}
      </View>
    );
  }
  return (
    <View style={style}>
      <Image
        source={{ uri: address }}
        recyclingKey={address}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        onLoad={() => {
          setLoaded(address);
          onLoad?.();
        }}
        onError={(event) => {
          console.log('image failed', address, event.error);
          setFailed(address);
        }}
      />
      {loaded === address ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder ?? <Shimmer style={StyleSheet.absoluteFill} />}
        </View>
      )}
    </View>
  );
}
