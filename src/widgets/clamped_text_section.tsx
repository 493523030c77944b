import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAccent, poppins } from '@/theme/app_theme';

/** Height of the collapsed content. */
export const CLAMPED_HEIGHT = 66;

/**
 * A block of content cut to 66 high, with a link under it that opens it to full height ("yana...") and closes
 * it again ("kamroq"). The link is always shown; the section keeps its state when the owner rebuilds it.
 */
export function ClampedTextSection({ children }: { children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.column}>
      <View style={[styles.clip, !expanded && styles.collapsed]} testID="clamped-content">
        {children}
      </View>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        hitSlop={8}
        accessibilityRole="button"
        style={styles.linkBox}
      >
        <Text style={styles.link}>{expanded ? 'kamroq' : 'yana...'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  clip: { overflow: 'hidden', alignSelf: 'stretch', justifyContent: 'flex-start' },
  collapsed: { maxHeight: CLAMPED_HEIGHT },
  linkBox: { marginTop: 6 },
  link: poppins(13, 600, AppAccent.indigo, { lineHeight: 18 }),
});
