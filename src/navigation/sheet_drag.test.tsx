/*
 * Drives the sheet's drag gesture with simulated events and checks the navigator's route stack and
 * the promise of the sheet's opener. A sheet is opened over a page, then dragged by one event
 * sequence in which only the final distance and speed vary, so the cases cover either side of the
 * dismiss limits.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pushedRoutes, renderScreen, run } from '@/testing/render_screen';

import { showModalBottomSheet } from './dialogs';
import { SHEET_DRAG_GESTURE } from './sheet_drag';

/** A drag of the sheet that ends `translationY` lower, at `velocityY` points per second. */
function drag(translationY: number, velocityY = 0) {
  fireGestureHandler(getByGestureTestId(SHEET_DRAG_GESTURE), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2, velocityY },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);
}

async function openSheet() {
  const { nav } = await renderScreen(<Text>home</Text>);
  let result: Promise<unknown> = Promise.resolve();
  await run(() => {
    result = showModalBottomSheet(nav, <Text>sheet</Text>, { name: 'sample_sheet' });
  });
  expect(screen.getByText('sheet')).toBeTruthy();
  return { nav, result };
}

// Each row passes by a different limit: 900 points by distance with no speed, 1200 points per
// second by exceeding DISMISS_VELOCITY (700) after only 60 points.
it.each([
  ['far', 900, 0],
  ['fast', 60, 1200],
])('a drag that ends %s closes the sheet with no result', async (_, distance, velocity) => {
  const { nav, result } = await openSheet();
  await run(() => drag(distance, velocity));
  expect(pushedRoutes(nav)).toEqual([]);
  await expect(result).resolves.toBeUndefined();
});

it('a short, slow drag leaves the sheet open', async () => {
  const { nav } = await openSheet();
  await run(() => drag(60, 100));
  expect(pushedRoutes(nav).map((r) => r.name)).toEqual(['sample_sheet']);
});
