/*
 * Renders a probe on a page, optionally covers that page with another route, and checks what
 * `useOffStage` reports. A hidden tab or a covering page counts as off stage; a dialog or sheet
 * does not.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/render_screen';

import { OffStageContext, useOffStage } from './off_stage';

function Probe() {
  return <Text testID="probe">{useOffStage() ? 'off stage' : 'on stage'}</Text>;
}

test.each([
  ['the top page', 'on stage', null, false],
  ['a page under a pushed page', 'off stage', 'page', false],
  ['a page under a dialog', 'on stage', 'dialog', false],
  ['a page under a sheet', 'on stage', 'sheet', false],
  ['a hidden tab of the top page', 'off stage', null, true],
] as const)('a view in %s counts as %s', async (_n, shown, over, hiddenTab) => {
  const { nav } = await renderScreen(
    <OffStageContext.Provider value={hiddenTab}>
      <Probe />
    </OffStageContext.Provider>,
  );
  if (over !== null) {
    await act(async () => {
      void nav.push(<Text>over</Text>, { kind: over });
    });
  }
  // Hidden elements are included so that the probe is found even when its page is hidden from
  // accessibility.
  expect(screen.getByTestId('probe', { includeHiddenElements: true })).toHaveTextContent(shown);
});
