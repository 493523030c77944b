import type { ViewStyle } from 'react-native';

/** A hidden tab page: not laid out, painted or touched; its state lives on. */
export const hiddenPageStyle: ViewStyle = { display: 'none' };
