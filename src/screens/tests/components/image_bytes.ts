import { useState } from 'react';

import { decodeBase64, sniffImageType } from '@/widgets/image_source';

/** A picture decoded from Base64 text: its bytes and the data address the image view draws. */
export interface DecodedImage {
  bytes: Uint8Array;
  uri: string;
}

export function decodeImage(base64: string): DecodedImage | null {
  if (base64 === '') return null;
  const bytes = decodeBase64(base64);
  if (!bytes || bytes.length === 0) return null;
  return { bytes, uri: `data:${sniffImageType(bytes)};base64,${base64}` };
}

/** Decodes once, when the view is created; later renders of the same view keep the result. */
export function useDecodedOnce(base64: string): DecodedImage | null {
  const [decoded] = useState(() => decodeImage(base64));
  return decoded;
}

/** Every option picture decoded once, when the view is created. */
export function useDecodedListOnce(images: readonly string[]): (DecodedImage | null)[] {
  const [decoded] = useState(() => images.map(decodeImage));
  return decoded;
}
