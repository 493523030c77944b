/*
 * Renders small widgets in isolation and checks what a user sees and what a press does, mostly
 * through texts, test ids and callbacks. A test builds its model or fake first, renders the view,
 * then drives it with a press, an ad answer or an image error. The native ad port, the feed view
 * preferences and the language live outside the views, so they are set before the render that
 * depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocaleController } from '@/l10n/app_strings';
import { BoostedContent } from '@/models/boosted_content';
import { Course } from '@/models/course';
import { setNativeAds } from '@/platform/ads_native';
import { FakeNativeAds } from '@/platform/ads_native/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { FeedViewPrefs } from '@/services/feed_view_service';
import { renderScreen } from '@/testing/render_screen';

import { BoostedContentCard } from './boosted_content_card';
import { ClampedTextSection } from './clamped_text_section';
import { ContentCover } from './content_cover';
import { CourseCard } from './course_card';
import { FeedViewToggle } from './feed_view_toggle';
import { FormulaRichText } from './formula_rich_text';
import { LanguageSelector } from './language_selector';
import { NativeAdCard } from './native_ad_card';
import { RatingDisplay } from './rating_display';
import { TeacherAvatar } from './teacher_avatar';

/**
 * A new fake for each test, so an ad request left open by one test cannot be answered in the next.
 */
let ads: FakeNativeAds;
beforeEach(() => {
  ads = new FakeNativeAds();
  setNativeAds(ads);
});
afterAll(() => setNativeAds(null));

/**
 * Payload for the cover that must draw; the broken case has "@@" in its place, which is outside
 * the Base64 alphabet.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('NativeAdCard', () => {
  it('takes no space until its ad loads, and none after a failed load', async () => {
    await renderScreen(<NativeAdCard />);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // The failure is delivered inside `act`, so the card has handled it before the next query;
    // without that, the absence checked below would prove nothing.
    await act(async () => ads.failNext());
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
  });

  it('disposes its ad when it goes, also an ad that arrives after it went', async () => {
    const first = await renderScreen(<NativeAdCard />);
    const ad = await act(async () => ads.succeedNext());
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
    await first.unmount();
    expect(ad.disposed).toBe(true);

    // This time the view goes while its request is still open, so the ad arrives with no card to
    // own it and has to be disposed on arrival.
    const second = await renderScreen(<NativeAdCard />);
    await second.unmount();
    const late = await act(async () => ads.succeedNext());
    expect(late.disposed).toBe(true);
  });
});

describe('RatingDisplay', () => {
  // The fraction is not rounded up to a whole star: 4.9 gives 4 full stars, and the remaining 0.9
  // gives a half, not a fifth full one.
  it('shows four full stars and a half for 4.9', async () => {
    await render(<RatingDisplay rating={4.9} size={16} />);
    expect(screen.getAllByTestId('rating-star-full')).toHaveLength(4);
    expect(screen.getAllByTestId('rating-star-half')).toHaveLength(1);
  });
});

describe('TeacherAvatar and ContentCover', () => {
  it('falls back to the initials for blanks and for a picture that fails, staying tappable then', async () => {
    // An image of spaces only counts as no picture. The avatar then has no button although
    // `tappable` is set, unlike the failed picture below, which had an address to begin with.
    await render(<TeacherAvatar image="   " initials="DK" color="#4F46E5" size={40} tappable />);
    expect(screen.getByText('DK')).toBeTruthy();
    expect(screen.queryByTestId('teacher-avatar-button')).toBeNull();

    await render(
      <TeacherAvatar image="https://cdn.uz/none.png" initials="AR" color="#4F46E5" size={40} tappable />,
    );
    expect(screen.queryByText('AR')).toBeNull();
    // The error is raised by calling the image's own `onError` prop, so the result does not depend
    // on a network. The initials are absent before it and present after it.
    await act(async () =>
      screen.getByTestId('teacher-avatar-image').props.onError({ nativeEvent: { error: 'not found' } }),
    );
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByTestId('teacher-avatar-button')).toBeTruthy();
  });

  it('draws a data address picture and shows the emoji for broken Base64', async () => {
    await render(
      <ContentCover image={`data:image/png;base64,${PNG}`} emoji="📚" accent="#4F46E5" size={48} />,
    );
    expect(screen.getByTestId('content-cover-image')).toBeTruthy();
    await render(<ContentCover image="data:image/png;base64,@@" emoji="📚" accent="#4F46E5" size={48} />);
    expect(screen.getByText('📚')).toBeTruthy();
  });
});

describe('CourseCard', () => {
  // Values chosen for their display form: 7260 s is 2 × 3600 + 60, shown as 2 hours 1 minute, and
  // the whole number 4 is shown as "4.0". `createdAt` is left out on purpose, as the date test
  // adds it.
  const courseJson = {
    id: 'c1',
    title: 'Kasrlar',
    teacherName: 'Dilnoza',
    videosCount: 3,
    testsCount: 2,
    rating: 4,
    totalVideoDurationSeconds: 7260,
    isFree: true,
  };
  const course = Course.fromJson(courseJson);

  // Columns are the label passed in, the chip expected and the statistic expected. Without a label
  // the chip falls back to "Kurs" and the test count is looked for; with one, the label is the
  // chip and the total duration is looked for.
  it.each([
    [undefined, 'Kurs', '2 test'],
    ['Testlar ishlanishi', 'Testlar ishlanishi', '2 soat 1 daqiqa'],
  ])('with the label %s shows "%s" and "%s"', async (typeLabel, chip, stat) => {
    const onTap = jest.fn();
    await renderScreen(
      <CourseCard course={course} onTap={onTap} buttonText="Ko'rish" typeLabel={typeLabel} />,
    );
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText(stat)).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('Bepul')).toBeTruthy();
    // No publish date without "createdAt".
    expect(screen.queryByTestId('course-card-date')).toBeNull();
    await fireEvent.press(screen.getByText("Ko'rish"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the publish date when the course has one', async () => {
    // Spreads the shared JSON and adds only the date, so the date line is the one difference from
    // the cases above. The day comes first on screen: 2026-03-05 becomes 05.03.2026.
    const dated = Course.fromJson({ ...courseJson, createdAt: '2026-03-05T10:00:00' });
    await renderScreen(<CourseCard course={dated} onTap={() => {}} buttonText="Ko'rish" />);
    expect(screen.getByTestId('course-card-date')).toBeTruthy();
    expect(screen.getByText('05.03.2026')).toBeTruthy();
  });
});

describe('BoostedContentCard', () => {
  it.each([['data:image/png;base64,@@@@'], ['']])(
    'shows the placeholder for the cover "%s" and opens the item',
    async (coverUrl) => {
      const boost = BoostedContent.fromJson({
        contentId: 'b1',
        contentType: 'course',
        title: 'IELTS',
        teacherName: 'Jasur',
        coverUrl,
      });
      const onOpen = jest.fn();
      await renderScreen(<BoostedContentCard boost={boost} onOpen={onOpen} />);
      expect(screen.getByTestId('boost-cover-placeholder')).toBeTruthy();
      expect(screen.getByText('TOP')).toBeTruthy();
      // Rendering alone must not open the item; only the press does, and it hands back the boost
      // the card was given.
      expect(onOpen).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByText("Ko'rish"));
      expect(onOpen).toHaveBeenCalledWith(boost);
    },
  );
});

describe('small views', () => {
  it('opens and closes the clamped section with its link', async () => {
    await render(
      <ClampedTextSection>
        <Text>body</Text>
      </ClampedTextSection>,
    );
    // Closed, the content is limited to a height of 66. The press lifts that limit and swaps the
    // link text, so both are checked together.
    expect(screen.getByTestId('clamped-content')).toHaveStyle({ maxHeight: 66 });
    await fireEvent.press(screen.getByText('yana...'));
    expect(screen.getByText('kamroq')).toBeTruthy();
    expect(screen.getByTestId('clamped-content')).not.toHaveStyle({ maxHeight: 66 });
  });

  it('tells the owner the stored feed view once, then each change, and stores it', async () => {
    // The stored `true` belongs to another toggle's key. The one rendered here reads `feed_view_`
    // plus its own `feedToggleKey`, finds nothing stored and so reports false first.
    const prefs = createFakePreferences({ feed_view_profile_courses: true });
    FeedViewPrefs.init(prefs);
    const onChanged = jest.fn();
    await render(
      <FeedViewToggle feedToggleKey="kontentlar_main" onChanged={onChanged} onDarkHeader={false} />,
    );
    expect(onChanged).toHaveBeenCalledWith(false);
    // Counted before the press, so a second report caused by mounting would be noticed here.
    expect(onChanged).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('feed-view-toggle'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(prefs.getBool('feed_view_kontentlar_main')).toBe(true);
  });

  it('switches the language from its pills', async () => {
    await LocaleController.load(createFakePreferences());
    await render(<LanguageSelector onGradient={false} />);
    await fireEvent.press(screen.getByTestId('language-pill-en'));
    expect(LocaleController.lang.value).toBe('en');
    expect(screen.getByTestId('language-pill-en')).toBeSelected();
    // The language is held by LocaleController and outlasts this test, so it is put back to 'uz'
    // for the ones that follow. `act` is needed because the selector is still mounted and
    // repaints.
    await act(() => LocaleController.set('uz'));
  });
});

describe('FormulaRichText', () => {
  it('draws a formula inline and shows the source of one that cannot be parsed', async () => {
    // Text is a JSON list of inserts: a string is plain text, an object with `formula` is a
    // formula. The last source leaves its second brace open, so it cannot be parsed and appears as
    // typed.
    const text = JSON.stringify([
      { insert: 'x = ' },
      { insert: { formula: '\\frac{1}{2}' } },
      { insert: { formula: '\\frac{1}{' } },
    ]);
    await render(<FormulaRichText text={text} />);
    // The formula may be drawn some time after the first render, so the query keeps trying for up
    // to 10 s instead of the default one second.
    expect(await screen.findByTestId('tex-formula', {}, { timeout: 10000 })).toBeTruthy();
    expect(await screen.findByText('\\frac{1}{')).toBeTruthy();
  });

  it('shows a source that sets attributes, and a very long one, as their text', async () => {
    // 1500 repeats of two characters make a source of 3000 characters.
    const long = 'x+'.repeat(1500);
    const attributes = '\\mmlToken{mi}[style="position:fixed;inset:0"]{x}';
    const text = JSON.stringify([
      { insert: { formula: '\\frac{1}{2}' } },
      { insert: { formula: attributes } },
      { insert: { formula: long } },
    ]);
    await render(<FormulaRichText text={text} />);
    expect(await screen.findByTestId('tex-formula', {}, { timeout: 10000 })).toBeTruthy();
    // The valid formula has been drawn by now, so a count of exactly one shows that neither of the
    // other two sources was drawn as a formula.
    expect(screen.getAllByTestId('tex-formula')).toHaveLength(1);
    expect(screen.getByText(attributes)).toBeTruthy();
    expect(screen.getByText(long)).toBeTruthy();
  });
});
