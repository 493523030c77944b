/*
 * Passes on expo-linking's start address and its later 'url' events; `onError` is not used here.
 */
import * as Linking from 'expo-linking';

import type { DeepLinkSource } from './index';

export const deepLinks: DeepLinkSource = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
};
