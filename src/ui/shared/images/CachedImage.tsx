import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { trace } from '@/platform/trace';
import { Shimmer } from '@/ui/shared/loading/Shimmer';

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
  testID?: string;
  /** Called with the picture's own size, where the platform reports it. */
  onLoad?: (size: ImageSize | null) => void;
  /** Called once the picture cannot be loaded. */
  onError?: () => void;
};

export type ImageSize = { width: number; height: number };

function sizeOf(event: ImageLoadEventData | undefined): ImageSize | null {
  const source: Partial<ImageSize> | undefined = event?.source;
  const { width, height } = source ?? {};
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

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
  testID,
  onLoad,
  onError,
}: Props) {
  // Grids recycle their cells, so the load state is kept per address: a cell
  // that is handed a new address starts over with the placeholder.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const address = typeof uri === 'string' ? uri.trim() : '';

  if (address === '' || failed === address) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel} testID={testID === undefined ? 'image-error' : `${testID}-error`}>
        {errorView}
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <Image
        source={{ uri: address }}
        recyclingKey={address}
        cachePolicy="disk"
        contentFit={contentFit}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
        onLoad={(event) => {
          setLoaded(address);
          onLoad?.(sizeOf(event));
        }}
        onError={(event) => {
          trace('image failed', address, event.error);
          setFailed(address);
          onError?.();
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
