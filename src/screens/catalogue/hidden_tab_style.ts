import type { ViewStyle } from 'react-native';

/** A hidden catalogue tab: not laid out, painted or touched; its list and state live on. */
export const hiddenTabStyle: ViewStyle = { display: 'none' };
