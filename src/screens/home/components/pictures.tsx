import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { ContentCoverProps } from '@/widgets/content_cover';
import type { TeacherAvatarProps } from '@/widgets/teacher_avatar';

// The image library stays out of the start-up chunk: the feed's pictures arrive a moment after its first paint,
// each in a box of its own size meanwhile.
const LazyCover = lazy(() => import('@/widgets/content_cover').then((m) => ({ default: m.ContentCover })));
const LazyAvatar = lazy(() => import('@/widgets/teacher_avatar').then((m) => ({ default: m.TeacherAvatar })));

export function Cover(props: ContentCoverProps) {
  return (
    <View aria-hidden>
      <Suspense fallback={<View style={{ width: props.size, height: props.size, borderRadius: 14 }} />}>
        <LazyCover {...props} />
      </Suspense>
    </View>
  );
}

export function Avatar(props: TeacherAvatarProps) {
  const s = props.size;
  return (
    <Suspense
      fallback={<View style={{ width: s, height: s, borderRadius: s / 2, backgroundColor: props.color }} />}
    >
      <View aria-hidden>
        <LazyAvatar {...props} />
      </View>
    </Suspense>
  );
}
