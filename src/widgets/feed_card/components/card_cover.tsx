/*
 * Stacks the layers of a feed card's picture area: a picture, a shade over it and one control in
 * the middle. A video id selects the YouTube thumbnail, otherwise the item's own cover data is
 * used, and a picture that fails to load gives way to a plain tint. The control is a spinner, a
 * play button or a "no video" icon, in that order of precedence.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

/** A cover from Base64 image data; the indigo fill when it cannot be shown. */
function CoverImage({ cover }: { cover: string }) {
  const [failed, setFailed] = useState(false);
  // An empty cover is caught here, before a data address with no image in it is built.
  if (cover === '' || failed) return <View style={[StyleSheet.absoluteFill, styles.indigoFill]} />;
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${cover}` }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

function Thumbnail({ videoId }: { videoId: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={[StyleSheet.absoluteFill, styles.blackFill]} />;
  return (
    <Image
      source={{ uri: `https://img.youtube.com/vi/${videoId}/hqdefault.jpg` }}
      style={StyleSheet.absoluteFill}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface CardCoverProps {
  /**
   * Null and an empty string are treated alike: both fall back to `cover`.
   */
  videoId: string | null;
  /**
   * Lets an item without a video id still offer the play button.
   */
  isUpload: boolean;
  /**
   * Bare Base64 without a `data:` prefix, which is added when the picture is drawn.
   */
  cover: string;
  title: string;
  /**
   * Replaces the play button with the spinner, so `onPlay` cannot be pressed again from here until
   * loading ends.
   */
  loading: boolean;
  onPlay: () => void;
}

/** The idle card's picture: the thumbnail or cover under a shade, with the spinner or the play button. */
export function CardCover({ videoId, isUpload, cover, title, loading, onPlay }: CardCoverProps) {
  const c = useAppColors();
  // Order matters, as later layers cover earlier ones. The fragment adds no box, so the layers
  // fill the view the caller puts them in. The shade ignores touches, and the centring layer takes
  // none itself but lets its button receive them.
  return (
    <>
      {videoId ? <Thumbnail videoId={videoId} /> : <CoverImage cover={cover} />}
      <LinearGradient
        colors={[withOpacity(AppAccent.black, 0.05), withOpacity(AppAccent.black, 0.25)]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.centre} pointerEvents="box-none">
        {loading ? (
          <ActivityIndicator color={AppAccent.white} aria-label="Yuklanmoqda" testID="feed-card-loading" />
        ) : videoId || isUpload ? (
          <Pressable
            style={styles.play}
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel={`Videoni ko'rish: ${title}`}
            testID="feed-card-play"
          >
            <MaterialIcons name="play-arrow" size={32} color={AppAccent.white} />
          </Pressable>
        ) : (
          <MaterialIcons name="videocam-off" size={32} color={c.textMuted} aria-label="Video yo'q" />
        )}
      </View>
    </>
  );
}

/**
 * The play button is a circle because its radius, 27, is half its side of 54; change them
 * together.
 */
const styles = StyleSheet.create({
  indigoFill: { backgroundColor: withOpacity(AppAccent.indigo, 0.08) },
  blackFill: { backgroundColor: withOpacity(AppAccent.black, 0.12) },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: withOpacity(AppAccent.black, 0.45),
    borderWidth: 1.5,
    borderColor: withOpacity(AppAccent.white, 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
