import type { ViewStyle } from 'react-native';

/**
 * A hidden tab page on the web build: not painted, not hit-tested and out of the accessibility tree, while its
 * scroll positions stay (a page taken out of layout would lose them).
 */
export const hiddenPageStyle = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;
