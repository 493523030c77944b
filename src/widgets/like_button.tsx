import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { NavigatorContext } from '@/navigation/route_context';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import { requireAuth } from './auth_gate';
import { applyLikeReply, initialLikes, type LikeState, optimisticLike } from './like_toggle';

/** Space between the tap area's edge and its content: one value for all sides, or per side. */
export type LikePadding = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface LikeButtonProps {
  /** The content whose like is toggled; an empty id makes the button inert. */
  contentId: string;
  /** Like count to start from. */
  likes: number;
  /** Whether the student has liked it, to start from. */
  liked: boolean;
  iconSize: number;
  fontSize: number;
  /** Icon and count colour when not liked; none is the theme's secondary text colour. */
  color?: string | null;
  /** Icon and count colour when liked; none is indigo. */
  activeColor?: string | null;
  padding?: LikePadding;
  /**
   * Told when a toggle failed (after the shown state was restored), for screens that report their failures;
   * the button itself shows no message.
   */
  onFailed?: (error: unknown) => void;
}

function paddingStyle(padding: LikePadding | undefined): ViewStyle {
  if (padding == null) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

/**
 * The thumbs-up toggle with its like count. It keeps the values it was first built with; a tap asks a guest to
 * sign in, flips the like at once, and then shows what the server answered, or what it showed before when the
 * request fails.
 */
export const LikeButton = memo(function LikeButton({
  contentId,
  likes,
  liked,
  iconSize,
  fontSize,
  color,
  activeColor,
  padding,
  onFailed,
}: LikeButtonProps) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useContext(NavigatorContext);
  const [shown, setShown] = useState<LikeState>(() => ({ liked, likes: initialLikes(likes) }));

  const shownRef = useRef(shown);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ auth, navigator, onFailed });
  useEffect(() => {
    shownRef.current = shown;
    latest.current = { auth, navigator, onFailed };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = (next: LikeState) => {
    shownRef.current = next;
    setShown(next);
  };

  const toggle = async () => {
    if (busy.current || contentId === '') return;
    const signedIn = await requireAuth(latest.current.navigator, latest.current.auth, () => mounted.current);
    if (!signedIn || !mounted.current || busy.current) return;
    busy.current = true;
    const before = shownRef.current;
    const optimistic = optimisticLike(before);
    show(optimistic);
    try {
      const reply = await latest.current.auth.api.toggleContentLike(contentId);
      if (mounted.current) show(applyLikeReply(shownRef.current, reply));
    } catch (error) {
      if (mounted.current) {
        show(before);
        latest.current.onFailed?.(error);
      }
    } finally {
      busy.current = false;
    }
  };

  const tint = shown.liked ? (activeColor ?? AppAccent.indigo) : (color ?? c.textSecondary);
  return (
    <Pressable
      onPress={() => void toggle()}
      android_ripple={{ color: withOpacity(tint, 0.2), borderless: false }}
      style={({ pressed }) => [styles.area, paddingStyle(padding), pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityState={{ selected: shown.liked }}
      aria-pressed={shown.liked}
      // The name holds the count shown beside the icon, as speech input expects.
      accessibilityLabel={`${shown.liked ? 'Yoqtirilgan' : 'Yoqtirish'}${shown.likes > 0 ? ` ${shown.likes}` : ''}`}
      testID="like-button"
    >
      <MaterialIcons
        name={shown.liked ? 'thumb-up' : 'thumb-up-off-alt'}
        size={iconSize}
        color={tint}
        testID={shown.liked ? 'like-icon-filled' : 'like-icon-outlined'}
      />
      {shown.likes > 0 ? (
        <Text
          style={[poppins(fontSize, 500, tint, { lineHeight: Math.round(fontSize * 1.4) }), styles.count]}
        >
          {String(shown.likes)}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 8,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  count: { marginLeft: 4 },
});
