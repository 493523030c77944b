import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { AuthImageProps } from './index';

/** Records each request and reports a size at once (or a failure for the addresses in `failing`). */
export function createFakeAuthImage(
  size = { width: 600, height: 800 },
  failing: ReadonlySet<string> = new Set(),
) {
  const requests: { uri: string; headers: Readonly<Record<string, string>> }[] = [];
  function FakeAuthImage({ uri, headers, onSize, onLoad, onError, testID, style }: AuthImageProps) {
    const download = useEffectEvent((address: string) => {
      requests.push({ uri: address, headers });
      if (failing.has(address)) onError?.();
      else {
        onSize?.(size.width, size.height);
        onLoad?.();
      }
    });
    // Once per address, like one download.
    useEffect(() => download(uri), [uri]);
    return <View testID={testID} style={style} />;
  }
  return { FakeAuthImage, requests };
}
