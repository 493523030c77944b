import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useListenable } from '@/core/change_notifier';
import { MiniPlayerService } from '@/services/mini_player_service';

// Loaded only once a lesson is handed over, so start-up carries none of it.
const MiniPlayerBar = lazy(() => import('./mini_player_bar').then((m) => ({ default: m.MiniPlayerBar })));

/** Shows the page area and, while the mini player holds a video, the floating card above every page. */
export function MiniPlayerOverlay({ children }: { children?: ReactNode }) {
  const mini = useListenable(MiniPlayerService.instance);
  const shown = mini.active && (mini.ytController !== null || mini.fileController !== null);
  return (
    <View style={styles.fill}>
      {children}
      {shown ? (
        <Suspense fallback={null}>
          <MiniPlayerBar />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
