/*
 * Checks when the web adapter puts its push hook on the window, and that events fired through it
 * pass through the push service to the app's signals.
 */
import { pushReceivedTick, pushTapData } from '@/core/app_signals';
import { PushService } from '@/services/push_service';

import { pushPlatform } from './push.web';

describe('the web build', () => {
  const flag = process.env.EXPO_PUBLIC_DEV_PAGES;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag is restored by deleting it.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_PAGES;
    else process.env.EXPO_PUBLIC_DEV_PAGES = flag;
    delete window.__sarmonPush;
  });

  it('a release build leaves no push hook on the page', async () => {
    delete process.env.EXPO_PUBLIC_DEV_PAGES;
    await pushPlatform.initializeMessaging();
    expect(window.__sarmonPush).toBeUndefined();
  });

  it('with the development pages, lets a page script drive a push once the push service has started', async () => {
    process.env.EXPO_PUBLIC_DEV_PAGES = '1';
    const service = new PushService(pushPlatform);
    await service.init();
    const hook = window.__sarmonPush!;
    // The signal is shared by the module, so the test compares against its starting value rather
    // than zero.
    const ticks = pushReceivedTick.value;

    hook.receive({ route: 'kurs' }, { title: 'Yangi kurs', body: 'Algebra' });
    expect(pushReceivedTick.value).toBe(ticks + 1);

    hook.tap({ route: 'vazifalar' });
    expect(pushTapData.value).toEqual({ route: 'vazifalar' });
  });
});
