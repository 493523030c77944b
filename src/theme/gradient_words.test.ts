/*
 * Pins the colours that gradient words give cards and announcements, including the fallback for
 * missing, unknown, miscased and inherited property names.
 */
import { announcementGradient, cardAccent, cardGradient, gradientWordOf } from './gradient_words';

describe('gradient words', () => {
  // Matching is exact, so 'Cyan' takes the fallback pair. 'constructor' is listed because a bare
  // lookup on a plain object would find it on the prototype.
  it.each<[string | null | undefined, readonly [string, string]]>([
    ['cyan', ['#06B6D4', '#4F46E5']],
    ['green', ['#10B981', '#06B6D4']],
    ['orange', ['#F59E0B', '#EF4444']],
    ['primary', ['#4F46E5', '#7C3AED']],
    ['', ['#4F46E5', '#7C3AED']],
    ['purple', ['#4F46E5', '#7C3AED']],
    ['pink', ['#4F46E5', '#7C3AED']],
    ['Cyan', ['#4F46E5', '#7C3AED']],
    ['constructor', ['#4F46E5', '#7C3AED']],
    [null, ['#4F46E5', '#7C3AED']],
    [undefined, ['#4F46E5', '#7C3AED']],
  ])('a card of %j draws %j', (word, colours) => {
    expect(cardGradient(word)).toEqual(colours);
  });

  // Here 'primary' has a pair of its own, while a word outside the table gets the same indigo
  // twice, a flat fill.
  it.each<[string, readonly [string, string]]>([
    ['primary', ['#6C63FF', '#4F46E5']],
    ['cyan', ['#06B6D4', '#0891B2']],
    ['green', ['#10B981', '#059669']],
    ['orange', ['#F59E0B', '#D97706']],
    ['purple', ['#4F46E5', '#4F46E5']],
    ['toString', ['#4F46E5', '#4F46E5']],
  ])('an announcement of %j draws %j', (word, colours) => {
    expect(announcementGradient(word)).toEqual(colours);
  });

  it('takes a card accent from the first colour, indigo outside the table', () => {
    expect(['primary', '', 'violet'].map(cardAccent)).toEqual(['#4F46E5', '#4F46E5', '#4F46E5']);
    expect(cardAccent('orange')).toBe('#F59E0B');
    // A name every plain object inherits must give null, not the inherited function.
    expect(gradientWordOf('hasOwnProperty')).toBeNull();
    expect(gradientWordOf('green')).toBe('green');
  });
});
