/*
 * Checks that a registered turner obeys the tab's visibility: it starts no animation while the
 * off-stage context is true, and scrolls to the requested page once it is false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { Turner } from '@/screens/partners/use_partners_state';
import { OffStageContext } from '@/widgets/off_stage';

import { Carousel } from './carousel';

test('a carousel turns while its tab is shown and stays still while the tab is hidden', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  let turn: Turner | null = null;
  const carousel = (hidden: boolean) => (
    <OffStageContext.Provider value={hidden}>
      <Carousel
        fraction={0.9}
        height={120}
        count={3}
        renderPage={() => null}
        register={(turner) => {
          turn = turner;
        }}
        onSettled={() => {}}
        testID="carousel"
      />
    </OffStageContext.Provider>
  );
  const view = await render(carousel(true));
  // Nothing is measured under test, and the turner is registered only once the width is above
  // zero, so the layout is sent by hand.
  await fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 120 } },
  });
  expect(turn).not.toBeNull();
  turn!(1);
  expect(timing).not.toHaveBeenCalled();

  await view.rerender(carousel(false));
  turn!(1);
  // The target is page 1 times the page width: 360 * 0.9 = 324.
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 324 }));
  timing.mockRestore();
});
