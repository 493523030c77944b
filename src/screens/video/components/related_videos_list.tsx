/*
 * Loads the contents related to one course and lists them as tappable cards under a heading that
 * depends on the mode. A change of course or mode starts a new request, and each stored answer
 * carries the key of the request it belongs to, which is how the list knows whether it is still
 * waiting. A spinner shows while waiting, and an empty result renders nothing at all. Tapping a
 * card replaces the current route with the player for that item.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/models/json';
import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';
import { formatViews } from '@/screens/video/course_video_player_rules';
import { makeOwnClient } from '@/screens/video/player_client';
import {
  relatedCardOf,
  relatedHeading,
  relatedItemsOf,
  relatedPlayerProps,
} from '@/screens/video/related_videos_rules';
import { useAuthState } from '@/state/auth_state';
import { AppAccent } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

function Cover({ item }: { item: JsonMap }) {
  const c = useAppColors();
  // Set once the image fails to load; from then on the placeholder stands in, just as for an item
  // without a cover.
  const [failed, setFailed] = useState(false);
  const cover = relatedCardOf(item).cover;
  if (!cover || failed) {
    return (
      <View style={[styles.picture, styles.placeholder, { backgroundColor: c.inputFill }]}>
        <MaterialIcons name="play-circle-outline" size={28} color={c.textSecondary} />
      </View>
    );
  }
  // A cover comes in one of two shapes: inline base64 data, wrapped here as a PNG data URI, or an
  // address used as it is.
  const uri = 'base64' in cover ? `data:image/png;base64,${cover.base64}` : cover.uri;
  return <Image source={{ uri }} style={styles.picture} resizeMode="cover" onError={() => setFailed(true)} />;
}

/** Lessons related to the content: the teacher's other videos or the topic's; a tap replaces the player. */
export function RelatedVideosList({ courseId, mode }: { courseId: string; mode: string }) {
  const c = useAppColors();
  const nav = useNavigator();
  const auth = useAuthState();
  // Course and mode joined by a line break: `c1` with `topic` gives `c1\ntopic`. The effect below
  // builds the same string, and the two must stay identical or the spinner would never go away.
  const key = `${courseId}\n${mode}`;
  // The items and the request they answer; loading while they answer another (or none yet).
  const [loaded, setLoaded] = useState<{ key: string; items: JsonMap[] } | null>(null);
  // Derived instead of stored, so the spinner appears in the very render where the props change,
  // before the effect has run. With nothing loaded, `undefined` differs from the key and this is
  // true as well.
  const loading = loaded?.key !== key;
  const items = loaded?.items ?? [];

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup turns it off, so a slow answer for an earlier
    // course cannot overwrite the list of the current one.
    let shown = true;
    const client = makeOwnClient(auth.api);
    client.getRelatedContents(courseId, mode).then(
      (reply) => {
        if (shown) setLoaded({ key: `${courseId}\n${mode}`, items: relatedItemsOf(reply) });
      },
      () => {
        // A failure counts as an answer too, which ends the spinner. Items already held are kept;
        // on a first load there are none, so the section simply stays absent without an error
        // message.
        if (shown) setLoaded((old) => ({ key: `${courseId}\n${mode}`, items: old?.items ?? [] }));
      },
    );
    return () => {
      shown = false;
    };
  }, [courseId, mode, auth]);

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator aria-label="Yuklanmoqda" color={AppAccent.indigo} />
      </View>
    );
  }
  // Hides the heading along with the list, so no title stands over an empty space.
  if (items.length === 0) return null;
  return (
    <View testID="related-list">
      <AppText variant="heading3" heading={2} style={styles.heading}>
        {relatedHeading(mode)}
      </AppText>
      {items.map((item, i) => {
        const card = relatedCardOf(item);
        return (
          <Pressable
            key={i}
            role="button"
            testID={`related-card-${i}`}
            style={styles.card}
            onPress={() => {
              // An item that yields no player props leaves the tap without effect. The mode is
              // passed along, and `replace` keeps a chain of related lessons from stacking one
              // player on another.
              const props = relatedPlayerProps(item, mode);
              if (props) void openRoute(nav, 'fs_video', props, { replace: true });
            }}
          >
            <Cover item={item} />
            <View style={styles.text}>
              <AppText variant="body1" weight={600} numberOfLines={2}>
                {card.title}
              </AppText>
              <AppText variant="caption" numberOfLines={1}>
                {card.teacherName}
              </AppText>
              <AppText size={11} color={c.textSecondary}>
                {`${formatViews(card.viewCount)} ko'rildi`}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Image and placeholder share the 130 by 78 `picture`, so a failed cover does not shift the row.
 * `flex: 1` gives the text the remaining width, which is what the line limits cut against.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 24, alignItems: 'center' },
  heading: { marginBottom: 10 },
  card: { flexDirection: 'row', marginBottom: 12, gap: 10 },
  picture: { width: 130, height: 78, borderRadius: 10 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
});
