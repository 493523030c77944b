import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AuthImage as PlatformAuthImage } from './auth_image';

/**
 * A picture that the backend serves only with the student's bearer header (book pages). The device sends the
 * header with the image request; the web build fetches the bytes with the header and shows them from a local
 * object address, since an `<img>` cannot send headers. One download serves both the picture and its size.
 */
export interface AuthImageProps {
  uri: string;
  /** Sent with the request; empty for a guest. */
  headers: Readonly<Record<string, string>>;
  style?: StyleProp<ImageStyle>;
  /** 'fill' stretches the picture over the box, 'contain' fits it whole. */
  fit?: 'fill' | 'contain';
  /** The picture's own size, once it arrived. */
  onSize?: (width: number, height: number) => void;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

let current: ComponentType<AuthImageProps> = PlatformAuthImage;

/** The platform's view; tests may put another one in place. */
export function AuthImage(props: AuthImageProps) {
  const View = current;
  return <View {...props} />;
}

/** Tests install a fake; pass none to go back to the platform's view. */
export function setAuthImageView(next: ComponentType<AuthImageProps> | null): void {
  current = next ?? PlatformAuthImage;
}

/** The bearer header of a stored token, or no header at all without one. */
export function bearerHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}
