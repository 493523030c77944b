import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniPlayerService } from '../services/mini_player_service';
import { useListenable } from '../state/change_notifier';

/**
 * Shows the page area and, while the mini player holds a video, the floating player above it. The player
 * itself arrives with the video lessons; until then the overlay only passes the pages through.
 */
export function MiniPlayerOverlay({ children }: { children?: ReactNode }) {
  useListenable(MiniPlayerService.instance);
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
