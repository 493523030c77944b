import { isLaunchableUrl } from './index';
import { urlLauncherAdapter as deviceLauncher } from './url_launcher.native';
import { urlLauncherAdapter as webLauncher } from './url_launcher.web';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
const Linking = jest.requireMock<{ openURL: jest.Mock }>('expo-linking');

const cases: [string, boolean][] = [
  ['https://t.me/sarmonet_admin?text=Salom', true],
  ['HTTPS://example.uz/a', true],
  ['tel:+998900000000', true],
  ['mailto:help@example.uz', true],
  ['tg://resolve?domain=sarmonet_support_bot', true],
  ['http://example.uz', false],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///data/data/uz.sarmon.student/shared_prefs', false],
  ['content://com.android.contacts/contacts', false],
  ['qorvek://content/course/1', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['https:', false],
  ['https:///no-host', false],
  ['tel:', false],
  ['  ', false],
];

describe('the one allow-list of schemes', () => {
  it.each(cases)('%s → %s', (url, allowed) => {
    expect(isLaunchableUrl(url)).toBe(allowed);
  });
});

describe.each([
  ['the device adapter', deviceLauncher, true],
  ['the web adapter', webLauncher, false],
])('%s', (_, launcher, checksAppSchemes) => {
  const open = jest.fn(() => ({ opener: {} }));
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { open };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => {
    open.mockClear();
    Linking.openURL.mockClear();
  });

  it.each(cases)('%s: can launch and launches only when allowed (%s)', async (url, allowed) => {
    // A page cannot tell whether an app takes its scheme: the web build answers no and opens the web link.
    const checkable = checksAppSchemes || !url.startsWith('tg:');
    expect(await launcher.canLaunch(url)).toBe(allowed && checkable);
    expect(await launcher.launch(url)).toBe(allowed);
    const opened = open.mock.calls.length + Linking.openURL.mock.calls.length;
    expect(opened).toBe(allowed ? 1 : 0);
  });
});
