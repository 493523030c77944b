/*
 * Drives the full-screen picture through the avatar that opens it, so opening, gestures and
 * closing are tested together. Each test starts with openViewer; gestures are then fired by test
 * id, and the result is read from the route list or the animated style.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { pushedRoutes, renderScreen, run } from '@/testing/render_screen';
import { AppAccent } from '@/theme/app_theme';

import { MAX_SCALE, PHOTO_GESTURES } from './photo_viewer';
import { TeacherAvatar } from './teacher_avatar';

/**
 * Waits for the viewer to appear before returning, since it is not there at once after the press.
 */
async function openViewer() {
  const rendered = await renderScreen(
    <TeacherAvatar
      image="https://cdn.example/t.png"
      initials="DK"
      color={AppAccent.indigo}
      size={40}
      tappable
    />,
  );
  await fireEvent.press(screen.getByTestId('teacher-avatar-button'));
  await waitFor(() => expect(screen.getByTestId('avatar-fullscreen')).toBeTruthy());
  return rendered;
}

/**
 * The style holds a list of one-key objects; merging them gives one object to compare, which
 * leaves their order unchecked.
 */
function transformOf(): Record<string, number> {
  const style = getAnimatedStyle(screen.getByTestId('photo-viewer-picture')) as unknown as {
    transform: Record<string, number>[];
  };
  return Object.assign({}, ...style.transform);
}

it('a tap on a tappable avatar opens the picture full screen; a tap on the picture closes it', async () => {
  const { nav } = await openViewer();
  expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['avatar_fullscreen']);
  // Ending the tap successfully is what closes the viewer, so no pushed route may remain.
  await run(() => fireGestureHandler(getByGestureTestId(PHOTO_GESTURES.tap), [{ state: State.END }]));
  expect(pushedRoutes(nav)).toEqual([]);
});

it('pinch zooms up to 4x and pan moves the picture', async () => {
  await openViewer();
  // From a scale of 1, the factor 9 would give 9 and must be held at 4.
  await run(() =>
    fireGestureHandler(getByGestureTestId(PHOTO_GESTURES.pinch), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.ACTIVE, scale: 9 },
      { state: State.END, scale: 9 },
    ]),
  );
  // Translations count from the gesture's start, so the end is 30 and -20, not the sums 40 and
  // -25.
  await run(() =>
    fireGestureHandler(getByGestureTestId(PHOTO_GESTURES.pan), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 10, translationY: -5 },
      { state: State.ACTIVE, translationX: 30, translationY: -20 },
      { state: State.END, translationX: 30, translationY: -20 },
    ]),
  );
  expect(transformOf()).toEqual({ scale: MAX_SCALE, translateX: 30, translateY: -20 });
});

it('the close button closes it', async () => {
  const { nav } = await openViewer();
  // Finds the button by its accessible name, which checks the label too.
  await fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
  expect(pushedRoutes(nav)).toEqual([]);
});
