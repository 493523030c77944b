import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FileVideoSurface } from '../platform/file_video';
import { MiniPlayerService, type MiniPlayerSession } from '../services/mini_player_service';
import { AppAccent } from '../theme/app_theme';
import { useAppColors } from '../theme/theme_hooks';
import { AppText } from './ui';

/**
 * The first mini player: a floating bar with the handed-over lesson (its picture while a file plays), a button
 * that brings the lesson page back and one that stops it.
 */
export function MiniPlayerBar({ session }: { session: MiniPlayerSession }) {
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  const mini = MiniPlayerService.instance;
  return (
    <View
      testID="mini-player"
      style={[styles.bar, { backgroundColor: c.surface, borderColor: c.border, bottom: insets.bottom + 72 }]}
    >
      <View style={styles.picture}>
        {session.fileController ? <FileVideoSurface controller={session.fileController} /> : null}
      </View>
      <AppText variant="body2" weight={600} numberOfLines={1} style={styles.title}>
        {session.title}
      </AppText>
      <Pressable
        role="button"
        aria-label="Ochish"
        testID="mini-player-expand"
        hitSlop={6}
        onPress={() => mini.expand()}
        style={styles.icon}
      >
        <MaterialIcons name="open-in-full" size={20} color={c.textPrimary} />
      </Pressable>
      <Pressable
        role="button"
        aria-label="Yopish"
        testID="mini-player-close"
        hitSlop={6}
        onPress={() => mini.close()}
        style={styles.icon}
      >
        <MaterialIcons name="close" size={22} color={c.textPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: 64,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 6,
    overflow: 'hidden',
    gap: 8,
  },
  picture: { width: 96, height: 64, backgroundColor: AppAccent.black },
  title: { flex: 1 },
  icon: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
