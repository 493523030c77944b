/*
 * Checks the pure rules behind the interest choice: reading saved keys, toggling, counting,
 * picking what to send and handing the result on after a save. The cases lean on the split between
 * catalogue keys such as 'fizika' and 'astronomiya', which the catalogue lacks: the latter stays
 * in the set and in the count but drops out of the items sent. The real catalogue is used, so its
 * order and titles are part of what is checked.
 */
import { allInterests } from '@/data/interest_catalogue';

import {
  canSubmit,
  itemsToSave,
  saveSelection,
  selectedFromReply,
  submitLabel,
  toggleKey,
} from './interests_selection_rules';

describe('interest selection', () => {
  it('reads saved keys in text form and keeps keys the catalogue lacks', () => {
    // The number 7 becomes '7', and the object without a key becomes the text 'null' instead of
    // being dropped, so four entries give a count of 4.
    const selected = selectedFromReply([{ key: 'fizika' }, { key: 'astronomiya' }, { key: 7 }, {}]);
    expect([...selected]).toEqual(['fizika', 'astronomiya', '7', 'null']);
    expect(submitLabel(selected)).toBe('Kirish (4)');
  });

  it('sends chosen entries in catalogue order, not in tapping order, with three keys in order', () => {
    let selected = new Set<string>();
    // Four taps lead to three items, since 'astronomiya' matches no catalogue entry.
    for (const key of ['boshqa_kasb', 'astronomiya', 'oshpazlik', 'matematika'])
      selected = toggleKey(selected, key);
    const items = itemsToSave(selected);
    expect(items.map((i) => i.key)).toEqual(['matematika', 'oshpazlik', 'boshqa_kasb']);
    // toEqual ignores the order of properties, so the order is checked through Object.keys.
    expect(Object.keys(items[0])).toEqual(['categoryType', 'key', 'title']);
    expect(items[1]).toEqual({
      categoryType: 'profession_it',
      key: 'oshpazlik',
      title: 'Oshpazlik va qandolatchilik',
    });
  });

  it('a selection of unknown keys only sends an empty list but counts on the button', () => {
    const selected = new Set(['astronomiya']);
    expect(itemsToSave(selected)).toEqual([]);
    expect(submitLabel(selected)).toBe('Kirish (1)');
    expect(canSubmit(selected, false)).toBe(true);
  });

  it.each([
    [[], false, false],
    [['fizika'], false, true],
    [['fizika'], true, false],
  ])('keys %j, submitting %s: enabled %s', (keys, submitting, enabled) => {
    expect(canSubmit(new Set(keys), submitting)).toBe(enabled);
  });

  it('toggles a key off and on again', () => {
    const on = toggleKey(new Set(), 'tarix');
    expect(on.has('tarix')).toBe(true);
    // toggleKey copies its input, so `on` still holds 'tarix' after this call.
    expect(toggleKey(on, 'tarix').size).toBe(0);
  });

  it('gives the interest service the whole set after a save, and keeps it as it was after a failure', async () => {
    const selected = new Set(['fizika', 'astronomiya']);
    const setKeys = jest.fn();
    // Each call adds its whole list, so the outer array also shows that one save was made.
    const saved: unknown[][] = [];
    await saveSelection(selected, { saveInterests: async (items) => void saved.push(items), setKeys });
    expect(saved).toEqual([[{ categoryType: 'subject', key: 'fizika', title: 'Fizika' }]]);
    expect(setKeys).toHaveBeenCalledWith(selected);

    const failing = jest.fn();
    await expect(
      saveSelection(selected, { saveInterests: () => Promise.reject(new Error('500')), setKeys: failing }),
    ).resolves.toBeUndefined();
    expect(failing).not.toHaveBeenCalled();
  });

  it('draws interest 22 as the joined man-cook sequence', () => {
    // Index 21 is the 22nd entry; the middle code point is the zero-width joiner that fuses both
    // signs into one glyph.
    expect(allInterests[21].emoji).toBe('\u{1F468}\u200D\u{1F373}');
  });
});
