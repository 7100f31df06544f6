/*
 * Shows a network picture inside a box that the caller sizes. RemoteImage settles the decode width
 * and the clipping, and sends an empty url straight to the fallback. Otherwise the loader asks
 * useRemoteSource for a source, keeps a skeleton up until the image reports its load, and switches
 * to the fallback if either the source or the image fails.
 */
import { Image, type ImageContentFit, type ImageContentPosition } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { PixelRatio, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { decodeWidthFor } from './decode-width';
import { ImageFallback } from './ImageFallback';
import { useRemoteSource } from './remote-image-source';
import { SkeletonBox } from './SkeletonBox';

export const FADE_IN_MS = 180;

/**
 * Drops NaN and infinite sizes before they reach the layout; 0 still counts as a size.
 */
const isSize = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);

export interface RemoteImageProps {
  url: string;
  fit?: ImageContentFit;
  alignment?: ImageContentPosition;
  radius?: number;
  width?: number;
  height?: number;
  /** Decode width in pixels, where the caller knows the display size. */
  cacheWidth?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface LoaderProps {
  url: string;
  fit: ImageContentFit;
  alignment: ImageContentPosition;
  decodeWidth: number;
  accessibilityLabel?: string;
}

function RemoteImageLoader({ url, fit, alignment, decodeWidth, accessibilityLabel }: LoaderProps) {
  const { source, failed } = useRemoteSource(url, decodeWidth);
  const [shown, setShown] = useState(false);
  // Nothing sets this or shown back to false; the key given by RemoteImage mounts a fresh loader
  // instead.
  const [broken, setBroken] = useState(false);
  const onLoad = useCallback(() => setShown(true), []);
  const onError = useCallback(() => setBroken(true), []);

  // Checked before anything else, so a failure also takes the skeleton away. Until there is a
  // source, the skeleton stands alone.
  if (failed || broken) return <ImageFallback />;
  return (
    <>
      {shown ? null : <SkeletonBox radius={0} style={StyleSheet.absoluteFill} />}
      {source ? (
        <Image
          source={source}
          contentFit={fit}
          contentPosition={alignment}
          transition={FADE_IN_MS}
          cachePolicy="memory-disk"
          onLoad={onLoad}
          onError={onError}
          // Without a label the picture is decoration: an empty alt, and nothing to focus.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={accessibilityLabel !== undefined}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </>
  );
}

/** Every picture from the network: a skeleton while loading, a soft fallback on any failure. */
export const RemoteImage = memo(function RemoteImage({
  url,
  fit = 'cover',
  alignment = 'center',
  radius = 0,
  width,
  height,
  cacheWidth,
  style,
  accessibilityLabel,
  testID,
}: RemoteImageProps) {
  const decodeWidth = decodeWidthFor(cacheWidth, width, PixelRatio.get());
  // The picture, skeleton and fallback fill the box absolutely with square corners, so the box
  // itself has to clip them to the radius.
  const clip = radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : null;
  return (
    <View testID={testID} style={[isSize(width) && { width }, isSize(height) && { height }, clip, style]}>
      {url === '' ? (
        <ImageFallback />
      ) : (
        // A new url or decode width starts over from the skeleton.
        <RemoteImageLoader
          key={`${url}|${decodeWidth}`}
          url={url}
          fit={fit}
          alignment={alignment}
          decodeWidth={decodeWidth}
          accessibilityLabel={accessibilityLabel}
        />
      )}
    </View>
  );
});
