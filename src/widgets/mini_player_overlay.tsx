import { lazy, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniPlayerService } from '../services/mini_player_service';
import { useListenable } from '../state/change_notifier';

// Loaded only once a lesson is handed over, so start-up carries none of it.
const MiniPlayerBar = lazy(() => import('./mini_player_bar').then((m) => ({ default: m.MiniPlayerBar })));

/** Shows the page area and, while the mini player holds a video, the floating player above it. */
export function MiniPlayerOverlay({ children }: { children?: ReactNode }) {
  const mini = useListenable(MiniPlayerService.instance);
  return (
    <View style={styles.fill}>
      {children}
      {mini.active && mini.session ? (
        <Suspense fallback={null}>
          <MiniPlayerBar session={mini.session} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
