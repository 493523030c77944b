import type { ViewStyle } from 'react-native';

/**
 * A hidden catalogue tab on the web build: not painted, not hit-tested and out of the accessibility tree, while
 * its scroll position stays (a list taken out of layout would lose it).
 */
export const hiddenTabStyle = { visibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;
