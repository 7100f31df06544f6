import { Image, type ImageRef } from 'expo-image';
import { useEffect, useState } from 'react';

export interface RemoteSource {
  /** What the image view shows; null while the picture is still decoding. */
  source: ImageRef | { uri: string } | null;
  failed: boolean;
}

/**
 * Native: decode the picture at a bounded width (the loader's memory and disk cache
 * key on the url and that width), then hand the decoded picture to the view.
 */
export function useRemoteSource(url: string, decodeWidth: number): RemoteSource {
  const [state, setState] = useState<RemoteSource>({ source: null, failed: false });
  useEffect(() => {
    let live = true;
    let loaded: ImageRef | null = null;
    Image.loadAsync({ uri: url }, { maxWidth: decodeWidth }).then(
      (image) => {
        if (!live) {
          image.release();
          return;
        }
        loaded = image;
        setState({ source: image, failed: false });
      },
      () => {
        if (live) setState({ source: null, failed: true });
      },
    );
    return () => {
      live = false;
      loaded?.release();
    };
  }, [url, decodeWidth]);
  return state;
}
