/*
 * Renders the test card from JSON parsed by the real model, then checks its badge and captions and
 * which presses start the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TestSection } from '@/models/course';
import { renderScreen, run } from '@/testing';

import { TestSectionCard } from './test_section_card';

const card = (json: object) =>
  TestSection.fromJson({ id: 't1', title: 'Algebra', questionsCount: 12, ...json });

// The second row gives no time limit, hence "∞ daqiqa", and its access badge appears although a
// price is set.
it.each([
  [{ isFree: true, timeLimitMinutes: 30 }, 'Bepul', '30 daqiqa'],
  [{ isFree: false, hasAccess: true, price: 25000 }, 'Sotib olgansiz', '∞ daqiqa'],
])('shows the price badge and the time of %j', async (json, badge, minutes) => {
  await renderScreen(<TestSectionCard test={card(json)} onStart={() => {}} />);
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText(minutes)).toBeTruthy();
  expect(screen.getByText('12 savol')).toBeTruthy();
});

it('starts only from its button', async () => {
  const onStart = jest.fn();
  await renderScreen(<TestSectionCard test={card({ isFree: true })} onStart={onStart} />);
  // A press on the title also reaches handlers on the elements around it, so this would catch a
  // card made pressable as a whole.
  await run(() => fireEvent.press(screen.getByText('Algebra')));
  expect(onStart).not.toHaveBeenCalled();
  await run(() => fireEvent.press(screen.getByTestId('test-card-start-t1')));
  expect(onStart).toHaveBeenCalledTimes(1);
});
