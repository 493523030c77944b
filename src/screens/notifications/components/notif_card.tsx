/*
 * Draws one notification as a pressable card: sender, type chip, optional title and message, the
 * time and an optional action pill. The read state drives the edge, the shadow and the unread dot,
 * and the type's accent colours them together with the chip and the pill. The card changes nothing
 * itself: a press hands the notification to `onTap`, and a changed look comes back as a new
 * `isRead` prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { AppNotification } from '@/models/app_notification';
import { actionIcon } from '@/screens/notifications/notifications_rules';
import { modelColor } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { motionMs } from '@/theme/motion';
import { useAppColors } from '@/theme/theme_hooks';
import { useEasedValue } from '@/utils/use_animated_value';
import { TeacherAvatar } from '@/widgets/teacher_avatar';
import { AppText } from '@/widgets/ui';

/** The sender's circle in the type's accent: the photo over it when it can be shown, else the initials. */
export function NotifAvatar({ notification }: { notification: AppNotification }) {
  return (
    <TeacherAvatar
      image={notification.teacherPhoto}
      initials={notification.initials}
      color={modelColor(notification.accent)}
      size={44}
    />
  );
}

export interface NotifCardProps {
  /**
   * `memo` compares this by reference, so a field changed in place on the same object doesn't
   * repaint the card. The read state comes as its own prop, so its change does.
   */
  notification: AppNotification;
  /** Read at render time; a new value repaints the card. */
  isRead: boolean;
  /**
   * Ready-made text: the card has no clock, so the time shown moves on only when the parent
   * renders again with a new string.
   */
  timeAgo: string;
  /**
   * Receives the notification, so one function can serve a whole list. Keep its identity stable: a
   * new function on each parent render makes `memo` repaint the card every time.
   */
  onTap: (n: AppNotification) => void;
}

/** One notification: unread cards carry an edge in the type's accent that fades to the plain border in 200 ms. */
export const NotifCard = memo(function NotifCard({
  notification: n,
  isRead,
  timeAgo,
  onTap,
}: NotifCardProps) {
  const c = useAppColors();
  const accent = modelColor(n.accent);
  // A card is drawn in its read state as it is; only a change while it is shown fades, so mounting a page of
  // cards starts no animation and builds no interpolation.
  const [drawnRead] = useState(isRead);
  // 1 stands for unread and 0 for read. The hook runs on each render, whether or not its value is
  // used, because hooks can't be called conditionally.
  const unread = useEasedValue(isRead ? 0 : 1, motionMs(200));
  // A card mounted unread has `drawnRead` false; when `isRead` turns true this becomes true and
  // the edge follows the value from 1 (accent) down to 0 (plain border). It stays true after the
  // fade, with the interpolation resting at its end.
  const fading = isRead !== drawnRead;
  const borderColor = fading
    ? unread.interpolate({ inputRange: [0, 1], outputRange: [c.border, accent] })
    : isRead
      ? c.border
      : accent;
  // Runs on the same value as the border, so the shadow goes from 0.18 to 0 in step with the edge.
  const shadowOpacity = fading
    ? unread.interpolate({ inputRange: [0, 1], outputRange: [0, 0.18] })
    : isRead
      ? 0
      : 0.18;

  return (
    <Pressable onPress={() => onTap(n)} role="button" testID={`notif-card-${n.id}`}>
      <Animated.View
        style={[styles.card, { backgroundColor: c.card, borderColor, shadowColor: accent, shadowOpacity }]}
      >
        <View style={styles.top}>
          <NotifAvatar notification={n} />
          <View style={styles.sender}>
            <View style={styles.nameRow}>
              <AppText variant="label" numberOfLines={1} style={styles.name}>
                {n.teacherName}
              </AppText>
              {isRead ? null : (
                <View style={[styles.dot, { backgroundColor: accent }]} testID={`notif-unread-${n.id}`} />
              )}
            </View>
            <View style={[styles.typeChip, { backgroundColor: withOpacity(accent, 0.12) }]}>
              <AppText size={11} weight={600} color={accent}>{`${n.emoji} ${n.typeLabel}`}</AppText>
            </View>
          </View>
        </View>
        {n.title !== '' ? (
          <AppText variant="body1" weight={600} style={styles.title}>
            {n.title}
          </AppText>
        ) : null}
        {n.message !== '' ? (
          <AppText variant="body2" color={c.textSecondary} style={styles.message}>
            {n.message}
          </AppText>
        ) : null}
        <View style={styles.footer}>
          <MaterialIcons name="schedule" size={14} color={c.textMuted} />
          <AppText size={12} color={c.textMuted} style={styles.time}>
            {timeAgo}
          </AppText>
          {n.actionLabel != null ? (
            <View
              style={[styles.pill, { backgroundColor: withOpacity(accent, 0.12) }]}
              testID={`notif-pill-${n.id}`}
            >
              <MaterialIcons name={actionIcon(n.type)} size={14} color={accent} />
              <AppText size={12} weight={600} color={accent}>
                {n.actionLabel}
              </AppText>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * `name` may shrink, so a long sender name is cut short instead of pushing the unread dot out of
 * the row. `time` takes the free width of the footer, which keeps the pill at the right end.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: 16,
    padding: 14,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  sender: { flex: 1, marginLeft: 12, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  typeChip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  title: { marginTop: 10 },
  message: { marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  time: { marginLeft: 4, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
