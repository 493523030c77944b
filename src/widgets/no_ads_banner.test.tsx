/*
 * Opens the popup for a signed-in student, then lets the subscription flags arrive and checks
 * whether it closes by itself.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, run } from '@/testing';

import { showNoAdsBanner } from './no_ads_banner';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

describe('the ad-free popup', () => {
  // Columns after the name: active, adsEnabled, stays. Only an active subscription with ads off
  // closes the popup.
  it.each<[string, boolean, boolean, boolean]>([
    ['closes when the flags that arrive say the student is ad-free', true, false, false],
    ['stays when they say ads are on for the student', true, true, true],
    ['stays when the student has no active subscription', false, false, true],
  ])('%s', async (_name, active, adsEnabled, stays) => {
    const { nav, auth } = await renderScreen(<Text>home</Text>, {
      session: { user: student },
      api: {
        'GET /student/subscription/status': () => ({ active }),
        'GET /student/settings': () => ({ adsEnabled }),
      },
    });
    // Not awaited: the promise completes when the popup closes, which in two of the rows does not
    // happen.
    await run(() => void showNoAdsBanner(nav));
    expect(screen.getByTestId('no-ads-banner')).toBeTruthy();
    await run(() => auth.refreshSubscriptionStatus());
    expect(screen.queryByTestId('no-ads-banner') != null).toBe(stays);
  });
});
