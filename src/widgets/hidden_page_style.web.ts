import type { ViewStyle } from 'react-native';

/**
 * A hidden page of a set of tabs on the web build: not painted, not hit-tested and out of the accessibility tree,
 * while it stays laid out. A page taken out of layout would lose its lists' scroll positions, and showing it again
 * would make every row of its lists report a new size and be measured again.
 */
export const hiddenPageStyle = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;
