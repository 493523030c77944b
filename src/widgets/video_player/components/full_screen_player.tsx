/*
 * Shows the file video on a black page of its own by wrapping the shared PlayerSurface around
 * whichever controller the model holds at the moment. Controller, label and rendition count are
 * read from the model through notifier hooks, so a switch chosen in the quality sheet changes the
 * picture without leaving the page. Only the controls' visibility and the speed state live here;
 * the model keeps the controller, and this page never releases it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/core/change_notifier';
import { useNavigator, useRoute } from '@/navigation/route_context';
import { AppAccent } from '@/theme/app_theme';
import { PlayerSpeed } from '@/widgets/video_player/player_speed';
import type { SimpleVideoPlayerModel } from '@/widgets/video_player/simple_video_player_model';
import { useFileField } from '@/widgets/video_player/use_file_field';

import { PlayerSurface } from './player_surface';
import { showQualityMenu } from './quality_sheet';

/**
 * The landscape page: the player's controller (the newest after a quality switch), its own controls, speed and
 * hints, starting at the inline view's speed.
 */
export function FullScreenPlayer({ model, speed }: { model: SimpleVideoPlayerModel; speed: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const controller = useNotifierValue(model, (m) => m.controller);
  const qualityCount = useNotifierValue(model, (m) => m.qualities.length);
  const label = useNotifierValue(model, (m) => m.label);
  const [controls, setControls] = useState(true);
  const toggleControls = useCallback(() => setControls((v) => !v), []);
  // The getter looks up model.controller on each call, so this one object keeps working after a
  // quality switch. The `speed` prop is read only on the first render.
  const [own] = useState(() => new PlayerSpeed(() => model.controller, speed));
  useEffect(() => () => own.dispose(), [own]);
  // Stays false until the controller reports ready, which keeps the spinner showing over the
  // picture.
  const ready = useFileField(controller, (v) => v.ready, false);
  // The platform players do not report the picture's shape; lessons are 16:9.
  const ratio = 16 / 9;
  return (
    <View style={styles.fullPage} testID="file-player-full-page">
      {controller ? (
        <View style={[styles.fullBox, { aspectRatio: ratio }]}>
          <PlayerSurface
            controller={controller}
            speed={own}
            controlsShown={controls}
            fullScreen
            showQuality={qualityCount >= 2}
            showMini={false}
            showFullScreenButton
            qualityLabel={label}
            busy={!ready}
            onSurfaceTap={toggleControls}
            onQualityMenu={() =>
              void showQualityMenu(navigator, model.qualities, model.label, false).then((q) => {
                // A dismissed sheet answers undefined, and the current rendition then plays on.
                if (q) void model.switchQuality(q);
              })
            }
            onFullScreen={() => route.popIfCurrent()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fullPage: { flex: 1, backgroundColor: AppAccent.black, alignItems: 'center', justifyContent: 'center' },
  fullBox: { width: '100%', maxHeight: '100%' },
});
