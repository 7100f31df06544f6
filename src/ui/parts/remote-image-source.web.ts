import { useMemo } from 'react';

import type { RemoteSource } from './remote-image-source';

export type { RemoteSource } from './remote-image-source';

/** Web: the browser decodes and caches; the image view loads the url itself. */
export function useRemoteSource(url: string, _decodeWidth: number): RemoteSource {
  return useMemo(() => ({ source: { uri: url }, failed: false }), [url]);
}
