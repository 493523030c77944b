/*
 * Renders the see-all page with a fake ad source to check its empty state, where ads fall among
 * the rows, and who gets them. The fake records each request and answers when told to, so a test
 * can separate asking for an ad from showing it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setNativeAds } from '@/platform/ads_native';
import { FakeNativeAds } from '@/platform/ads_native/fake';
import { renderScreen, type TestSession } from '@/testing/render_screen';

import { AllItemsScreen } from './all_items_screen';

let ads: FakeNativeAds;
// A new fake per test starts with no recorded requests, which the exact request checks rely on.
beforeEach(() => {
  ads = new FakeNativeAds();
  setNativeAds(ads);
});
afterAll(() => setNativeAds(null));

describe('AllItemsScreen', () => {
  async function renderList(
    count: number,
    itemBuilder = (i: number) => <Text>{`item ${i}`}</Text>,
    session: TestSession = {},
  ) {
    await renderScreen(
      <AllItemsScreen title="Kurslar" emoji="📚" count={count} itemBuilder={itemBuilder} />,
      {
        session,
      },
    );
  }

  it('shows the empty state without building a row', async () => {
    const builder = jest.fn(() => <Text>x</Text>);
    await renderList(0, builder);
    expect(screen.getByText("Hozircha ma'lumot yo'q")).toBeTruthy();
    expect(screen.getByText('0 ta')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();
  });

  it('puts an ad between the sixth and the seventh item', async () => {
    await renderList(7, (i) => <Text testID={`row-${i}`}>{`item ${i}`}</Text>);
    expect(screen.getByText('7 ta')).toBeTruthy();
    expect(ads.requests).toEqual([{ adUnitId: expect.any(String), factoryId: 'listTile' }]);
    // The ad's test id is looked for after the fake has delivered, since the request alone does
    // not give the card an ad to show.
    await act(async () => ads.succeedNext());
    // The pattern matches rows and ads together, so the result gives their relative order in the
    // tree.
    const order = screen.getAllByTestId(/^(row-\d+|native-ad-fake-ad-\d+)$/).map((n) => n.props.testID);
    expect(order).toEqual([
      'row-0',
      'row-1',
      'row-2',
      'row-3',
      'row-4',
      'row-5',
      'native-ad-fake-ad-1',
      'row-6',
    ]);
  });

  // Thirteen items are more than enough for an ad slot, so zero requests can only come from the
  // session. Both sessions are active; adsEnabled alone makes the difference.
  it('never loads an ad for an ad-free student, but does for a subscriber whose ads are on', async () => {
    await renderList(13, undefined, { active: true, adsEnabled: false });
    expect(ads.requests).toHaveLength(0);
    await renderList(13, undefined, { active: true, adsEnabled: true });
    expect(ads.requests.length).toBeGreaterThan(0);
  });
});
