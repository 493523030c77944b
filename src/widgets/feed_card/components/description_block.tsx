/*
 * Shows a heading over a text that starts cut to three lines when it is longer than that. An
 * invisible copy of the text reports its full height through onLayout, and that height decides
 * whether the cut, the "yana..." label and the tap apply. A tap shows the whole text for as long
 * as the component stays mounted, since nothing sets the state back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

/** The description, cut to three lines with "yana..." until tapped. */
export function DescriptionBlock({ heading, text }: { heading: string; text: string }) {
  const c = useAppColors();
  const [expanded, setExpanded] = useState(false);
  // Zero until the first layout report, so the text is first drawn uncut and without the label.
  const [fullHeight, setFullHeight] = useState(0);
  const lineHeight = Math.round(11.5 * 1.4 * 10) / 10;
  // The extra 1 absorbs rounding in the measured height: with a line height of 16.1 the limit is
  // 49.3, so three lines (48.3) stay whole and four (64.4) are cut.
  const clamped = !expanded && fullHeight > lineHeight * 3 + 1;
  const body = poppins(11.5, 400, c.textSecondary, { lineHeight });
  return (
    <View style={styles.description} testID="feed-card-description">
      <Text style={poppins(10.5, 700, c.textPrimary, { lineHeight: 15 })}>{heading}</Text>
      <Pressable
        disabled={!clamped}
        onPress={() => setExpanded(true)}
        accessibilityRole={clamped ? 'button' : undefined}
        accessibilityHint={clamped ? "To'liq o'qish" : undefined}
        style={styles.descriptionBody}
      >
        {/* An unseen copy measures the whole text at this width. */}
        {!expanded ? (
          <Text
            style={[body, styles.measure]}
            onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            {text}
          </Text>
        ) : null}
        <Text style={body} numberOfLines={clamped ? 3 : undefined}>
          {text}
        </Text>
        {clamped ? (
          <View style={[styles.more, { backgroundColor: c.card }]}>
            <Text style={poppins(11.5, 700, AppAccent.indigo, { lineHeight })}>yana...</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 10, paddingTop: 6 },
  descriptionBody: { marginTop: 3 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  more: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 6 },
});
