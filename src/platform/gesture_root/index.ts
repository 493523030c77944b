import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GestureRoot } from './gesture_root';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The view at the root of the app under which gesture-handler gestures are recognised. The device needs
 * gesture-handler's root view; the web build recognises gestures without one, so it keeps the library out of
 * the start-up chunk.
 */
export { GestureRoot };
