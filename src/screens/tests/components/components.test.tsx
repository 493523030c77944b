/*
 * Renders the small parts of the test runner on their own and checks their edge cases: pictures
 * that cannot be decoded, option marks, star counts, the revealed answer and the highlight
 * animation. The option cases share one neutral `option` and override just the props under test.
 */
import { screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderScreen } from '@/testing';
import { motionMs } from '@/theme/motion';

import { DifficultyStars } from './difficulty_stars';
import { OptionItem } from './option_item';
import { QuestionImage } from './question_image';
import { WrittenAnswerField } from './written_answer_field';

/**
 * Unchosen, unrevealed and without text or picture. `as const` keeps `reveal` a literal type, so
 * the object can be spread into the component's props.
 */
const option = {
  letter: 'B',
  text: '',
  image: '',
  chosen: false,
  multiChoice: false,
  onTap: () => {},
  reveal: 'none' as const,
};

it('shows "Rasm yuklanmadi" for a question picture that does not decode', async () => {
  await renderScreen(<QuestionImage base64="not base64!" />);
  expect(screen.getByText('Rasm yuklanmadi')).toBeTruthy();
});

it.each([
  ['neither text nor a picture', { ...option }, '(Rasm)'],
  ['a picture that does not decode', { ...option, image: '%%%' }, '(Rasm)'],
])('an option with %s reads "(Rasm)"', async (_, props, text) => {
  await renderScreen(<OptionItem {...props} />);
  expect(screen.getByText(text)).toBeTruthy();
});

it('shows a tick in place of the letter of a chosen, unrevealed multi-choice option', async () => {
  await renderScreen(<OptionItem {...option} text="x" multiChoice chosen />);
  expect(screen.queryByText('B')).toBeNull();
  await renderScreen(<OptionItem {...option} text="x" multiChoice chosen reveal="correct" />);
  expect(screen.getByText('B')).toBeTruthy();
});

// Level 3 gives 3 filled and 2 outlined. Level 9 is beyond the scale and must still give five
// stars in all, with none outlined.
it.each([
  [3, 3, 2],
  [9, 5, 0],
])('difficulty %d: %d filled stars, %d outlined', async (level, filled, outlined) => {
  await renderScreen(<DifficultyStars level={level} />);
  expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
  expect(screen.queryAllByTestId('star-outlined')).toHaveLength(outlined);
});

it('reveals a wrong written answer with the expected one below, and nothing before', async () => {
  const field = {
    value: 'uch',
    enabled: true,
    revealed: false,
    correct: false,
    expected: 'ikki',
    onChange: () => {},
  };
  // The answer is already wrong here, yet the expected one must stay hidden until `revealed` is
  // set.
  await renderScreen(<WrittenAnswerField {...field} />);
  expect(screen.queryByTestId('written-expected')).toBeNull();
  await renderScreen(<WrittenAnswerField {...field} enabled={false} revealed />);
  expect(screen.getByTestId('written-wrong')).toBeTruthy();
  expect(screen.getByText("To'g'ri javob:")).toBeTruthy();
});

it("fades an option row's highlight in over 180 ms when it is chosen, and out again", async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const { rerender } = await renderScreen(<OptionItem {...option} text="x" testID="opt" />);
  expect(screen.getByTestId('highlight-opt')).toHaveStyle({ opacity: 0 });
  // Drops the calls made by the first render, so the next expectation can be met only by the
  // change to chosen.
  timing.mockClear();
  await rerender(<OptionItem {...option} text="x" testID="opt" chosen />);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 1, duration: motionMs(180) }),
  );
  timing.mockClear();
  // Leaving out `chosen` falls back to the false in `option`, which must start the fade back to 0.
  await rerender(<OptionItem {...option} text="x" testID="opt" reveal="none" />);
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0 }));
  // The spy sits on the shared `Animated` object and has to be taken off again.
  timing.mockRestore();
});
