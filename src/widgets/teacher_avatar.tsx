import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { lazy, memo, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadGestureViews } from '@/navigation/gesture_views_loader';
import { NavigatorContext } from '@/navigation/route_context';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';

import { avatarSource } from './image_source';

export interface TeacherAvatarProps {
  /** A web address, or Base64 image data (possibly in a data address after "base64,"); may be empty. */
  image: string | null | undefined;
  /** Shown when there is no usable picture. */
  initials: string;
  /** Fill of the initials circle. */
  color: string;
  /** Diameter in logical pixels. */
  size: number;
  /** Ring colour. */
  borderColor?: string;
  /** Ring width; 0 means no ring. */
  borderWidth?: number;
  /** A tap on the picture opens it full screen. */
  tappable?: boolean;
}

// The viewer and its gestures load on first use, in their own chunk.
const PhotoViewer = lazy(() => loadGestureViews().then((m) => ({ default: m.PhotoViewer })));

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** A teacher's round picture, or the initials on a colour when there is no usable picture. */
export const TeacherAvatar = memo(function TeacherAvatar({
  image,
  initials,
  color,
  size,
  borderColor = 'transparent',
  borderWidth = 0,
  tappable = false,
}: TeacherAvatarProps) {
  const source = useMemo(() => avatarSource(image), [image]);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // Plain avatars also work outside the navigator (none there).
  const navigator = useContext(NavigatorContext);

  const ring = borderWidth > 0 ? { borderWidth, borderColor } : null;
  const circle = { width: size, height: size, borderRadius: size / 2 };

  const fallback = (
    <LinearGradient
      colors={[color, withOpacity(color, 0.65)]}
      start={START}
      end={END}
      style={[styles.centre, circle, ring]}
      testID="teacher-avatar-initials"
    >
      <Text numberOfLines={1} style={poppins(size * 0.36, 700, AppAccent.white, { lineHeight: size * 0.5 })}>
        {initials}
      </Text>
    </LinearGradient>
  );

  if (source.kind === 'none') return fallback;

  const failed = failedUri === source.uri;
  const open = () => {
    if (!navigator || !tappable) return;
    void navigator.push(<PhotoViewer source={source} />, {
      kind: 'dialog',
      barrierColor: AppAccent.black,
      name: 'avatar_fullscreen',
    });
  };

  const picture = (
    <View style={[circle, ring, styles.clip]}>
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>{fallback}</View>
      ) : (
        <Image
          source={{ uri: source.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailedUri(source.uri)}
          testID="teacher-avatar-image"
          // The teacher's name is shown beside the picture.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );

  if (!tappable) return picture;
  return (
    <Pressable
      onPress={open}
      role="button"
      // The initials shown in place of a broken picture are part of the name.
      aria-label={failed ? `${initials}, ${OPEN_PHOTO_LABEL}` : OPEN_PHOTO_LABEL}
      testID="teacher-avatar-button"
    >
      {picture}
    </Pressable>
  );
});

/** The name screen readers give the tappable picture. */
const OPEN_PHOTO_LABEL = 'Rasmni ochish';

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});
