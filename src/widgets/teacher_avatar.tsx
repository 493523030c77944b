import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorContext, useNavigator } from '../navigation/route_context';
import { AppAccent, poppins } from '../theme/app_theme';
import { withOpacity } from '../theme/color';
import { avatarSource, type ImageSource } from './image_source';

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
    void navigator.push(<FullscreenAvatarView source={source} />, {
      kind: 'dialog',
      barrierColor: '#000000',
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

const MIN_SCALE = 0.8;
const MAX_SCALE = 4;

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** The picture on black, fitted to the screen, with pinch zoom (0.8× to 4×) and pan; a tap closes it. */
function FullscreenAvatarView({ source }: { source: ImageSource }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const close = useCallback(() => navigator.pop(), [navigator]);
  const zoom = useZoomPan(close);
  if (source.kind === 'none') return null;
  return (
    <View style={styles.fullscreen} testID="avatar-fullscreen">
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        {...zoom.handlers}
      >
        <Image source={{ uri: source.uri }} style={StyleSheet.absoluteFill} contentFit="contain" />
      </Animated.View>
      <Pressable
        onPress={close}
        hitSlop={12}
        style={[styles.close, { top: insets.top + 12, left: insets.left + 12 }]}
        accessibilityRole="button"
        accessibilityLabel="Yopish"
        testID="avatar-fullscreen-close"
      >
        <MaterialIcons name="close" size={28} color={AppAccent.white} />
      </Pressable>
    </View>
  );
}

function distance(touches: readonly { pageX: number; pageY: number }[]): number {
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch and pan on one view; a short touch that hardly moved counts as a tap. */
function useZoomPan(onTap: () => void) {
  const onTapRef = useRef(onTap);
  useEffect(() => {
    onTapRef.current = onTap;
  });
  return useMemo(() => {
    const scale = new Animated.Value(1);
    const x = new Animated.Value(0);
    const y = new Animated.Value(0);
    const state = {
      scale: 1,
      x: 0,
      y: 0,
      baseScale: 1,
      baseX: 0,
      baseY: 0,
      pinchStart: 0,
      moved: false,
      startedAt: 0,
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        state.baseScale = state.scale;
        state.baseX = state.x;
        state.baseY = state.y;
        state.pinchStart = 0;
        state.moved = false;
        state.startedAt = Date.now();
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (Math.abs(gesture.dx) > 6 || Math.abs(gesture.dy) > 6 || touches.length > 1) state.moved = true;
        if (touches.length >= 2) {
          const d = distance(touches);
          if (state.pinchStart === 0) {
            state.pinchStart = d;
            state.baseScale = state.scale;
          } else if (state.pinchStart > 0) {
            state.scale = clamp((state.baseScale * d) / state.pinchStart, MIN_SCALE, MAX_SCALE);
            scale.setValue(state.scale);
          }
        } else {
          state.x = state.baseX + gesture.dx;
          state.y = state.baseY + gesture.dy;
          x.setValue(state.x);
          y.setValue(state.y);
        }
      },
      onPanResponderRelease: () => {
        if (!state.moved && Date.now() - state.startedAt < 400) onTapRef.current();
      },
    });
    return { scale, x, y, handlers: responder.panHandlers };
  }, []);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  fullscreen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#000000' },
  close: { position: 'absolute', padding: 4 },
});
