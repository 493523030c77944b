import { useEffect } from 'react';
import { View } from 'react-native';

import type { AuthImageProps } from './index';

/** Records each request and reports a size at once (or a failure for the addresses in `failing`). */
export function createFakeAuthImage(size = { width: 600, height: 800 }, failing: ReadonlySet<string> = new Set()) {
  const requests: { uri: string; headers: Readonly<Record<string, string>> }[] = [];
  function FakeAuthImage({ uri, headers, onSize, onLoad, onError, testID, style }: AuthImageProps) {
    useEffect(() => {
      requests.push({ uri, headers });
      if (failing.has(uri)) onError?.();
      else {
        onSize?.(size.width, size.height);
        onLoad?.();
      }
      // Once per address, like one download.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
    return <View testID={testID} style={style} />;
  }
  return { FakeAuthImage, requests };
}
