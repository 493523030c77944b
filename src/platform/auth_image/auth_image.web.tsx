import { Image } from 'expo-image';
import { useEffect, useEffectEvent, useState } from 'react';

import { AuthImageCache, type HeldImage } from './cache';
import type { AuthImageProps } from './index';

/** The pictures fetched with the header, each held as an object address; at most five stay held. */
export const webImageCache = new AuthImageCache(
  async (uri, headers) => {
    const reply = await fetch(uri, { headers: { ...headers } });
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const blob = await reply.blob();
    const url = URL.createObjectURL(blob);
    const probe = new window.Image();
    probe.src = url;
    try {
      await probe.decode();
    } catch {
      URL.revokeObjectURL(url);
      throw new Error('not a picture');
    }
    return { url, width: probe.naturalWidth, height: probe.naturalHeight };
  },
  (url) => URL.revokeObjectURL(url),
  5,
);

if (
  (process.env.EXPO_PUBLIC_DEV_PAGES === '1' || process.env.EXPO_PUBLIC_BENCH === '1') &&
  typeof window !== 'undefined'
) {
  // Read by the benchmark (bench builds and builds with development pages): how many pictures are held now.
  (window as unknown as { __authImageHeld?: () => number }).__authImageHeld = () => webImageCache.heldCount;
}

export function AuthImage({
  uri,
  headers,
  style,
  fit = 'fill',
  onSize,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: AuthImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  const auth = headers.Authorization ?? '';
  // The callbacks are read when the picture arrives; a new address or token fetches again.
  const arrived = useEffectEvent((entry: HeldImage | null) => {
    if (entry === null) {
      onError?.();
      return;
    }
    if (entry.height > 0) onSize?.(entry.width, entry.height);
    setUrl(entry.url);
  });
  useEffect(() => {
    let live = true;
    const release = webImageCache.acquire(uri, auth ? { Authorization: auth } : {}, (entry) => {
      if (live) arrived(entry);
    });
    return () => {
      live = false;
      release();
    };
  }, [uri, auth]);
  if (url === null) return null;
  return (
    <Image
      source={{ uri: url }}
      style={style}
      contentFit={fit}
      onLoad={() => onLoad?.()}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
