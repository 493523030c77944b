/*
 * Renders the arithmetic screens against canned API replies and checks what a student sees and
 * which routes open. The tests follow the student's path: the list opens the settings, the
 * settings hand their choices to the drill, and the report closes back to the first route. Replies
 * are keyed by method and path, so a wrongly built address finds no reply. Time moves by a fake
 * clock, ads by a fake provider, and sizes by hand-fired layout events, so nothing waits on a real
 * device. Presses go through `run`, so that their effects have settled before the next
 * expectation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setFullScreenAds } from '@/platform/ads_fullscreen';
import { FakeFullScreenAds } from '@/platform/ads_fullscreen/fake';
import { FakeClock } from '@/platform/clock/fake';
import { RewardedInterstitialAdService } from '@/services/ads/rewarded_interstitial_ad_service';
import { pushedRoutes, renderScreen, run } from '@/testing';
import { AppPalette } from '@/theme/app_theme';

import { ArifmetikaAssignmentListScreen } from './arifmetika_assignment_list_screen';
import { ArifmetikaPresolveSettingsScreen } from './arifmetika_presolve_settings_screen';
import { ArifmetikaResultScreen } from './arifmetika_result_screen';
import { ArifmetikaSolveScreen } from './arifmetika_solve_screen';

const student = { id: 'st1', firstName: 'Azizbek', lastName: 'Karimov', phone: '+998901234567' };
/**
 * The key includes the query string, so the set id is checked along with the assignment id.
 */
const setPath = 'GET /mental-arifmetika/assignments/a1?setId=s1';

describe('the assignment list', () => {
  it('opens the next set through the settings and loads again when that route completes', async () => {
    // Counted inside the reply function, so the number reflects requests made and not renders.
    let loads = 0;
    const { nav } = await renderScreen(<ArifmetikaAssignmentListScreen />, {
      session: { user: student },
      api: {
        'GET /mental-arifmetika/my-assignments': () => {
          loads += 1;
          return [
            {
              id: 'a1',
              title: 'Qo‘shish',
              setIds: ['s1', 's2', 's3'],
              progress: ['completed', 'pending', 'pending'],
            },
          ];
        },
      },
    });
    expect(await screen.findByText('1/3 bajarildi')).toBeTruthy();
    // Progress is completed, pending, pending, so the tap must open s2, the first set not
    // completed.
    await run(() => fireEvent.press(screen.getByTestId('arith-assignment-0')));
    expect(pushedRoutes(nav)).toEqual([
      { name: 'arifmetika_presolve', kind: 'page', props: { assignmentId: 'a1', setId: 's2' } },
    ]);
    // Opening the route does not reload by itself; the second load comes once the pushed route has
    // been popped, when progress may have changed.
    expect(loads).toBe(1);
    await run(() => nav.pop());
    expect(loads).toBe(2);
    expect(screen.getByText('1/3 bajarildi')).toBeTruthy();
  });

  it('shows "Hozircha vazifa yo\'q" for an empty reply, and a pull loads again', async () => {
    // The handler reads this variable at the time of the request, so assigning a new array changes
    // what the next load returns.
    let reply: unknown[] = [];
    await renderScreen(<ArifmetikaAssignmentListScreen />, {
      session: { user: student },
      api: { 'GET /mental-arifmetika/my-assignments': () => reply },
    });
    expect(await screen.findByText("Hozircha vazifa yo'q")).toBeTruthy();
    reply = [{ id: 'a2', title: 'Yangi', setIds: ['x'] }];
    // The refresh callback is called directly, because the test renderer has no real pull gesture
    // to perform.
    await run(() => screen.getByTestId('arith-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Yangi')).toBeTruthy();
  });
});

describe('the settings before a drill', () => {
  it('steps the size, turns the reveal off and replaces itself with the drill', async () => {
    // A plain text screen lies underneath, so the settings are a pushed route that can be replaced
    // by the drill.
    const { nav } = await renderScreen(<Text>list</Text>, {
      session: { user: student },
      api: { [setPath]: () => ({ title: 'Set', numberFontSize: 72, showAnswerAtEnd: true, chains: [] }) },
    });
    // `void` discards what push returns, so `run` is not handed it to wait for.
    await run(() => void nav.push(<ArifmetikaPresolveSettingsScreen assignmentId="a1" setId="s1" />));
    expect(await screen.findByText('72 px')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-font-minus')));
    // Two presses go 72 → 42 → 30: the second would reach 12 and is held at the minimum, which
    // also turns the minus button off.
    await run(() => fireEvent.press(screen.getByTestId('arith-font-minus')));
    expect(screen.getByText('30 px')).toBeTruthy();
    expect(screen.getByTestId('arith-font-minus').props.accessibilityState?.disabled).toBe(true);
    await run(() => fireEvent(screen.getByTestId('arith-reveal-switch'), 'valueChange', false));
    expect(screen.getByText("Har bir misoldan so'ng darhol ko'rsatiladi")).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-start')));
    // The last route carries the chosen size and the reveal choice as overrides, while the ids
    // pass through unchanged.
    expect(pushedRoutes(nav).at(-1)).toEqual({
      name: 'arifmetika_solve',
      kind: 'page',
      props: { assignmentId: 'a1', setId: 's1', fontSizeOverride: 30, showAnswerAtEndOverride: false },
    });
  });

  it('an olympiad shows no reveal card and passes no reveal choice', async () => {
    const { nav } = await renderScreen(<Text>list</Text>, {
      session: { user: student },
      api: { [setPath]: () => ({ title: 'Olimpiada', numberFontSize: 1000, isOlympiad: true }) },
    });
    await run(() => void nav.push(<ArifmetikaPresolveSettingsScreen assignmentId="a1" setId="s1" />));
    // The set asks for 1000, which is held to the maximum of 900; that held value is what the
    // drill receives.
    expect(await screen.findByText('900 px')).toBeTruthy();
    expect(screen.queryByText("Javoblarni ko'rsatish")).toBeNull();
    await run(() => fireEvent.press(screen.getByTestId('arith-start')));
    // The reveal choice is null rather than false, so the drill can tell "not offered" from
    // "turned off".
    expect(pushedRoutes(nav).at(-1)?.props).toMatchObject({
      fontSizeOverride: 900,
      showAnswerAtEndOverride: null,
    });
  });

  // No reply is registered for the set, so the load fails and the fixed text appears.
  it('any failure shows its text', async () => {
    await renderScreen(<ArifmetikaPresolveSettingsScreen assignmentId="a1" setId="s1" />, {
      session: { user: student },
    });
    expect(await screen.findByText("Vazifa ma'lumotlarini yuklab bo'lmadi")).toBeTruthy();
  });
});

describe('the report', () => {
  let ads: FakeFullScreenAds;
  // The ad service is a single shared instance, so its ad and loading flag are cleared before each
  // test. Otherwise an ad left from one test would keep the next from asking the new fake for one.
  beforeEach(() => {
    ads = new FakeFullScreenAds();
    setFullScreenAds(ads);
    RewardedInterstitialAdService.instance.ad = null;
    RewardedInterstitialAdService.instance.loading = false;
  });
  // Removes the fake from the module-wide slot once the report tests are over.
  afterAll(() => setFullScreenAds(null));

  // Given out of chain order on purpose: the missed answer is second here but has index 0, so it
  // must appear as the first example.
  const rows = [
    { chainIndex: 2, correct: true, timeSpentSeconds: 3 },
    { chainIndex: 0, correct: false, studentAnswer: null, correctAnswer: 12, timeSpentSeconds: 5 },
    { chainIndex: 1, correct: true },
  ];

  it('shows the figures and rows; "Tamom" runs two ads once, even for an ad-free student, then pops to the first route', async () => {
    const { nav } = await renderScreen(<Text>shell</Text>, {
      session: { user: student, active: true, adsEnabled: false },
    });
    await run(() => {
      void nav.push(<Text>list</Text>);
      void nav.push(<ArifmetikaResultScreen score={2} errorCount={1} total={3} answers={rows} />);
    });
    // The first ad is requested when the report opens, well before "Tamom" is pressed.
    expect(ads.loads).toHaveLength(1);
    const first = ads.succeedNext();
    // An empty turn lets the loaded ad reach the service before the button is used.
    await run(() => Promise.resolve());
    // Hidden elements are included because the emoji is left out of the accessibility tree, which
    // queries skip by default.
    expect(screen.getByText('💪', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("2 / 3 to'g'ri")).toBeTruthy();
    expect(screen.getByText('67% · 1 ta xato')).toBeTruthy();
    expect(screen.getByText('1-misol')).toBeTruthy();
    expect(screen.getByText("Sizniki: — · To'g'risi: 12")).toBeTruthy();
    expect(screen.getByText('Hisobot')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-tamom')));
    // The second press arrives while the first ad is up and must not show it again or start a
    // second exit.
    await run(() => fireEvent.press(screen.getByTestId('arith-tamom')));
    expect(first.shows).toBe(1);
    // Shell, list and report are all still in place: leaving waits until the ad is dismissed.
    expect(nav.layers.filter((l) => l.status !== 'exiting')).toHaveLength(3);
    await run(() => first.dismiss());
    // The second ad is still loading: the chain goes on at once.
    expect(nav.layers.filter((l) => l.status === 'active' || l.status === 'entering')).toHaveLength(1);
  });

  // The report title belongs to the row section, so an empty answer list removes it while the
  // figures stay. 139 / 200 is 69.5 %, rounded to 70, just enough for the better emoji.
  it('without answers there is no bar; 139 of 200 is 70 % and "🎉"', async () => {
    await renderScreen(<ArifmetikaResultScreen score={139} errorCount={61} total={200} answers={[]} />);
    expect(screen.getByText('🎉', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('70% · 61 ta xato')).toBeTruthy();
    expect(screen.queryByText('Hisobot')).toBeNull();
  });
});

describe('the drill screen', () => {
  // The limit of 31 s starts above the red threshold, so a two-second advance crosses it: 31 is
  // not red, 29 is.
  it('shows the chain number, the time in red below 30 s and the swap on the worksheet', async () => {
    const clock = new FakeClock();
    await renderScreen(<ArifmetikaSolveScreen assignmentId="a1" setId="s1" />, {
      session: { user: student },
      clock,
      api: {
        [setPath]: () => ({
          title: 'Set',
          outputType: 'single_example',
          timeLimitSeconds: 31,
          chains: [{ numbers: [12, 30, -5], salt: 's', answerHash: 'x' }, { numbers: [1] }],
        }),
      },
    });
    expect(await screen.findByText('1/2')).toBeTruthy();
    expect(screen.getByText('-5')).toBeTruthy();
    expect(screen.getByText('00:31')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('arith-remaining').props.style).color).not.toBe(
      AppPalette.materialRed,
    );
    await run(() => clock.advance(2000));
    expect(StyleSheet.flatten(screen.getByTestId('arith-remaining').props.style).color).toBe(
      AppPalette.materialRed,
    );
    expect(screen.getByText('00:29')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-swap')));
    expect(screen.getByTestId('arith-worksheet-left')).toBeTruthy();
    // One digit is below the three needed for a wrong verdict (47 has two digits, plus one), so
    // the 4 stays in the answer field.
    await run(() => fireEvent.press(screen.getByTestId('arith-key-4')));
    expect(screen.getByTestId('arith-sheet-answer').props.children).toBe('4');
  });

  // `waiting` holds the student in the lobby instead of starting a drill. After the ready call the
  // button changes its text and is disabled, so it cannot be sent twice.
  it('the lobby reads "Men tayyorman", then "Tayyorsiz ✓"', async () => {
    await renderScreen(<ArifmetikaSolveScreen assignmentId="a1" setId="s1" />, {
      session: { user: student },
      clock: new FakeClock(),
      api: {
        [setPath]: () => ({
          title: 'Olimpiada',
          isOlympiad: true,
          waiting: true,
          readyCount: 6,
          totalStudents: 12,
        }),
        'POST /mental-arifmetika/assignments/a1/ready': () => ({}),
      },
    });
    expect(await screen.findByText('6 / 12')).toBeTruthy();
    expect(screen.getByText('Olimpiada tez orada boshlanadi')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-ready')));
    expect(await screen.findByText('Tayyorsiz ✓')).toBeTruthy();
    expect(screen.getByTestId('arith-ready').props.accessibilityState?.disabled).toBe(true);
  });

  // Left unescaped, the slash would split the id into two segments and the question mark would
  // start the query early. Both the load and the ready call must escape it.
  it('keeps an id holding "/" and "?" one path segment in every call', async () => {
    const { http } = await renderScreen(<ArifmetikaSolveScreen assignmentId="a/b?c" setId="s/1?x" />, {
      session: { user: student },
      clock: new FakeClock(),
      api: {
        'GET /mental-arifmetika/assignments/a%2Fb%3Fc?setId=s%2F1%3Fx': () => ({
          isOlympiad: true,
          waiting: true,
          title: 'Olimpiada',
        }),
        'POST /mental-arifmetika/assignments/a%2Fb%3Fc/ready': () => ({}),
      },
    });
    expect(await screen.findByText('Men tayyorman')).toBeTruthy();
    await run(() => fireEvent.press(screen.getByTestId('arith-ready')));
    expect(await screen.findByText('Tayyorsiz ✓')).toBeTruthy();
    // Scheme and host are cut off, so the comparison covers method, path, query and order, and
    // also fails on an extra request.
    expect(http?.requests.map((r) => `${r.method} ${r.url.replace(/^https?:\/\/[^/]+/, '')}`)).toEqual([
      'GET /mental-arifmetika/assignments/a%2Fb%3Fc?setId=s%2F1%3Fx',
      'POST /mental-arifmetika/assignments/a%2Fb%3Fc/ready',
    ]);
  });

  it('fits each moving number to the width from the measured advances of its own figures', async () => {
    await renderScreen(<ArifmetikaSolveScreen assignmentId="a1" setId="s1" />, {
      session: { user: student },
      clock: new FakeClock(),
      api: {
        [setPath]: () => ({
          title: 'Set',
          outputType: 'moving_number',
          tezlik: 1,
          numberFontSize: 72,
          chains: [{ numbers: [1111111111, 4444444444, -4], salt: 's', answerHash: 'x' }],
        }),
      },
    });
    // The glyphs used for measuring are hidden from accessibility, so queries must ask for hidden
    // elements.
    const hidden = { includeHiddenElements: true };
    const layer = await screen.findByTestId('arith-moving-layer');
    // Nothing is laid out in tests, so the layer's size is supplied by hand: 393 wide less two
    // margins of 24 leaves 345.
    await run(() => fireEvent(layer, 'layout', { nativeEvent: { layout: { width: 393, height: 700 } } }));
    // Poppins ExtraBold at 72, as a run of twenty laid out to whole points: "1" 557, "4" 995, "-" 832.
    const runs: Record<string, number> = { '1': 557, '4': 995, '-': 832 };
    // Reports a width for each of the eleven glyphs; those not used by this chain get an arbitrary
    // 900.
    for (const g of '0123456789-') {
      const width = runs[g] ?? 900;
      await run(() =>
        fireEvent(screen.getByTestId(`arith-glyph-${g}`, hidden), 'layout', {
          nativeEvent: { layout: { width, height: 90 } },
        }),
      );
    }
    const size = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`arith-moving-number-${i}`, hidden).props.style).fontSize;
    // 345 free between the 24-point margins: ten narrow figures fit at full size, ten wide ones shrink.
    expect(size(0)).toBe(72);
    // Each run counts half a point longer, so a rounded run never fits a number too wide for the room.
    expect(size(1)).toBeCloseTo((72 * 345) / (((995 + 0.5) / 20) * 10), 6);
    // The minus sign and the 4 take about 91.4 together, so this number stays at full size
    // although its neighbour shrank: the scale is set per number.
    expect(size(2)).toBe(72);
  });

  it('shows "Vazifa topilmadi" when the set cannot be loaded', async () => {
    await renderScreen(<ArifmetikaSolveScreen assignmentId="a1" setId="s1" />, {
      session: { user: student },
      api: { [setPath]: () => Promise.reject(new Error('offline')) },
    });
    // The text must appear exactly twice on the screen, which is why a query for a single match
    // would fail here.
    expect(await screen.findAllByText('Vazifa topilmadi')).toHaveLength(2);
  });
});
