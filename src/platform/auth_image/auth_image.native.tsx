import { Image } from 'expo-image';

import type { AuthImageProps } from './index';

/** expo-image sends the headers with the request; its load event carries the picture's size. */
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
  return (
    <Image
      source={{ uri, headers: { ...headers } }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onLoad={(e) => {
        if (e.source.height > 0) onSize?.(e.source.width, e.source.height);
        onLoad?.();
      }}
      onError={() => onError?.()}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
