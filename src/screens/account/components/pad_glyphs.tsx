import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/theme/app_theme';

/**
 * The pad's two glyphs, drawn with plain views and a text character: the pad can be the first thing a locked
 * app shows, so it waits for no icon font and pulls no drawing library into the start-up code.
 */
export function LockGlyph({ size, color }: { size: number; color: string }) {
  const u = size / 24;
  return (
    <View aria-hidden style={{ width: size, height: size, alignItems: 'center' }}>
      <View
        style={{
          marginTop: 2 * u,
          width: 12 * u,
          height: 10 * u,
          borderWidth: 2 * u,
          borderBottomWidth: 0,
          borderTopLeftRadius: 6 * u,
          borderTopRightRadius: 6 * u,
          borderColor: color,
        }}
      />
      <View
        style={[
          styles.body,
          { width: 17 * u, height: 11 * u, borderRadius: 2.5 * u, borderWidth: 2 * u, borderColor: color },
        ]}
      >
        <View style={{ width: 2 * u, height: 3 * u, borderRadius: u, backgroundColor: color }} />
      </View>
    </View>
  );
}

export function BackspaceGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Text aria-hidden style={poppins(size, 400, color, { lineHeight: size * 1.3 })}>
      ⌫
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
});
