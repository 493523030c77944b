import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

import { coverSource } from './image_source';

export interface ContentCoverProps {
  /** A web address or Base64 image data; may be empty. */
  image: string | null | undefined;
  emoji: string;
  accent: string;
  /** Width and height in logical pixels (callers use 44 to 54). */
  size: number;
}

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The square cover of a content item: its picture, or its emoji on a tint of the accent. */
export const ContentCover = memo(function ContentCover({ image, emoji, accent, size }: ContentCoverProps) {
  const source = useMemo(() => coverSource(image), [image]);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box = { width: size, height: size, borderColor: withOpacity(accent, 0.15) };

  if (source.kind !== 'none') {
    // A picture that cannot be drawn leaves the box with only its border.
    return (
      <View style={[styles.box, box]} testID="content-cover">
        {failedUri === source.uri ? null : (
          <Image
            source={{ uri: source.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setFailedUri(source.uri)}
            testID="content-cover-image"
            // The content's title is shown with its cover.
            accessibilityLabel=""
          />
        )}
      </View>
    );
  }
  return (
    <LinearGradient
      colors={[withOpacity(accent, 0.22), withOpacity(accent, 0.1)]}
      start={START}
      end={END}
      style={[styles.box, styles.centre, box]}
      testID="content-cover"
    >
      {emoji !== '' ? (
        <Text style={poppins(size * 0.44, 400, undefined, { lineHeight: size * 0.62 })}>{emoji}</Text>
      ) : null}
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
