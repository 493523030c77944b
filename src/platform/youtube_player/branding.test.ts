/**
 * @jest-environment jsdom
 */
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';

import { BRANDING_SCRIPT, hideYoutubeBranding } from './branding';
import { FakeYtController } from './fake';

// Drops the clock a test installed, so its fake time does not carry over into the next test.
afterEach(() => setClock(null));

describe('the branding script', () => {
  it('run twice leaves one style element and one watermark', () => {
    // Empties the page first, so the counts below cover just the elements these two runs create.
    document.head.innerHTML = '';
    document.body.innerHTML = '<div class="ytp-logo"></div>';
    // `new Function` compiles the string in the global scope, so the script sees the global
    // `document` and none of the test's own variables.
    new Function(BRANDING_SCRIPT)();
    new Function(BRANDING_SCRIPT)();
    expect(document.querySelectorAll('#__hb__')).toHaveLength(1);
    expect(document.querySelectorAll('#__srmwm__')).toHaveLength(1);
    const style = document.getElementById('__hb__')!;
    expect(style.parentElement).toBe(document.head);
    // The declaration block holds no comma, so splitting the rule at commas gives one piece for
    // each selector.
    expect(style.textContent?.split(',')).toHaveLength(22);
    expect(style.textContent).toMatch(/\.ytp-logo\{display:none!important\}$/);
    const mark = document.getElementById('__srmwm__')!;
    expect(mark.textContent).toBe('QorveK');
    expect(mark.style.pointerEvents).toBe('none');
    expect(mark.style.position).toBe('fixed');
  });
});

describe('hideYoutubeBranding', () => {
  it('runs now and again 300 ms later when the page exists', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const c = new FakeYtController();
    // `hasWebView` starts false, and without this the immediate run would be skipped.
    c.setValue({ hasWebView: true });
    hideYoutubeBranding(c);
    expect(c.scripts).toHaveLength(1);
    // Stops 1 ms short of the retry, which pins the delay at exactly 300 ms.
    await fake.advance(299);
    expect(c.scripts).toHaveLength(1);
    await fake.advance(1);
    expect(c.scripts).toEqual([BRANDING_SCRIPT, BRANDING_SCRIPT]);
  });

  it('without a page does nothing now and runs later once the page exists', async () => {
    const fake = new FakeClock();
    setClock(fake);
    const c = new FakeYtController();
    hideYoutubeBranding(c);
    expect(c.scripts).toHaveLength(0);
    c.setValue({ hasWebView: true });
    await fake.advance(300);
    expect(c.scripts).toHaveLength(1);
  });
});
