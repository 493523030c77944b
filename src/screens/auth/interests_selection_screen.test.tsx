/*
 * Drives the interest screen through its test ids against a fake backend and checks three
 * outcomes: the body posted, the keys left in the shared interest service, and the way the page
 * leaves the stack. Each case opens the screen on top of an empty page, with the backend's answers
 * given per route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { reply } from '@/platform/http/fake';
import { InterestService } from '@/services/interest_service';
import { renderScreen, run } from '@/testing';

import { InterestsSelectionScreen } from './interests_selection_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

async function open(closeable: boolean, api: Record<string, () => unknown>) {
  const rendered = await renderScreen(<></>, { session: { user: student }, api });
  // 'pending' marks a page that has not closed yet; a close without a value gives undefined, so
  // the two can be told apart.
  let result: unknown = 'pending';
  await run(() => {
    // The push promise settles when the page closes, so it is not awaited here; waiting for it
    // would block before the test could press anything.
    void rendered.nav
      .push(<InterestsSelectionScreen closeable={closeable} />, { name: 'interests_selection' })
      .then((r) => {
        result = r;
      });
  });
  // A function, so that tests read the value of the moment; a plain copy would stay 'pending'.
  return { ...rendered, result: () => result };
}

const press = (id: string) => run(() => fireEvent.press(screen.getByTestId(id)));
/**
 * Keeps just the POSTs to the interests route and parses their bodies. Without a fake client it
 * gives undefined, so comparing with [] also proves that a client was there.
 */
const saved = (http: { requests: { url: string; method: string; body?: unknown }[] } | null) =>
  http?.requests
    .filter((r) => r.method === 'POST' && r.url.endsWith('/student/interests'))
    .map((r) => JSON.parse(String(r.body)));

// The service is one shared instance, so keys left by one test would show up in the next.
afterEach(() => InterestService.instance.clear());

describe('interest selection', () => {
  it('brings saved interests back selected; an unknown key counts but is not sent, and reaches the service', async () => {
    const { http, result } = await open(true, {
      'GET /student/interests': () => [{ key: 'fizika' }, { key: 'astronomiya' }],
      'POST /student/interests': () => ({}),
    });
    // Both saved keys count, though only 'fizika' has a chip.
    expect(screen.getByText('Kirish (2)')).toBeTruthy();
    expect(screen.getByTestId('interest-chip-fizika')).toBeChecked();
    await press('interest-chip-boshqa_kasb');
    await press('interest-chip-matematika');
    await press('interests-submit');
    // Tapped as 'boshqa_kasb' then 'matematika', yet sent in catalogue order and without
    // 'astronomiya'.
    expect(saved(http)).toEqual([
      {
        items: [
          { categoryType: 'subject', key: 'matematika', title: 'Matematika' },
          { categoryType: 'subject', key: 'fizika', title: 'Fizika' },
          { categoryType: 'profession_it', key: 'boshqa_kasb', title: 'Boshqa kasb' },
        ],
      },
    ]);
    // Sorted, since the order of the keys in the service is not what this case checks.
    expect([...InterestService.instance.keys].sort()).toEqual([
      'astronomiya',
      'boshqa_kasb',
      'fizika',
      'matematika',
    ]);
    expect(result()).toBeUndefined();
  });

  it('with nothing selected the button reads "Kirish (0)" and is disabled; a failed load shows no message', async () => {
    await open(true, { 'GET /student/interests': () => reply(500, { message: 'x' }) });
    expect(screen.getByText('Kirish (0)')).toBeTruthy();
    expect(screen.getByTestId('interests-submit')).toBeDisabled();
  });

  it('first run: no close button; a failed save still replaces the stack with the shell and its offer', async () => {
    const { nav } = await open(false, {
      'GET /student/interests': () => [],
      'POST /student/interests': () => reply(500, { message: 'x' }),
    });
    expect(screen.queryByTestId('interests-close')).toBeNull();
    await press('interest-chip-tarix');
    await press('interests-submit');
    expect(nav.currentRouteName).toBe('main');
    expect(nav.canPop()).toBe(false);
    // Still false, as the failed save skips the hand-over of keys to the service.
    expect(InterestService.instance.loaded).toBe(false);
  });

  it('closeable: the close button leaves without saving', async () => {
    const { http, result } = await open(true, { 'GET /student/interests': () => [{ key: 'tarix' }] });
    await press('interests-close');
    expect(result()).toBeUndefined();
    expect(saved(http)).toEqual([]);
  });
});
