import type { ViewStyle } from 'react-native';

/** A hidden page of a set of tabs: not laid out, painted or touched; its state lives on. */
export const hiddenPageStyle: ViewStyle = { display: 'none' };
