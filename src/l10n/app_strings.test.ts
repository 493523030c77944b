import { createFakePreferences } from '../platform/preferences/fake';
import { type AppStringKey, appStrings, LocaleController, tr } from './app_strings';

beforeEach(async () => {
  LocaleController.lang.value = 'uz';
  await LocaleController.load(createFakePreferences());
});

describe('tr', () => {
  it('answers the current language and falls back to the key', async () => {
    expect(tr('login_title')).toBe('Kirish');
    await LocaleController.set('en');
    expect(tr('login_title')).toBe('Log in');
    expect(tr('no_such_key' as AppStringKey)).toBe('no_such_key');
    expect(tr('toString' as AppStringKey)).toBe('toString');
  });

  it('keeps the empty English suffix instead of falling back to Uzbek', async () => {
    await LocaleController.set('en');
    expect(tr('offer_agreement_suffix')).toBe('');
  });

  it('has both languages for all 58 keys', () => {
    const keys = Object.keys(appStrings) as AppStringKey[];
    expect(keys).toHaveLength(58);
    for (const key of keys) {
      expect(appStrings[key].uz).not.toBe('');
      if (key !== 'offer_agreement_suffix') expect(appStrings[key].en).not.toBe('');
    }
  });
});

describe('LocaleController', () => {
  it.each([['ru'], ['EN'], ['']])('ignores a stored "%s" and starts in Uzbek', async (stored) => {
    await LocaleController.load(createFakePreferences({ app_lang: stored }));
    expect(LocaleController.lang.value).toBe('uz');
  });

  it('restores a stored choice after a restart', async () => {
    const prefs = createFakePreferences();
    await LocaleController.load(prefs);
    await LocaleController.set('en');
    expect(prefs.getString('app_lang')).toBe('en');

    LocaleController.lang.value = 'uz';
    await LocaleController.load(prefs);
    expect(LocaleController.lang.value).toBe('en');
  });

  it('changes nothing for an unknown code and tells listeners only on a change', async () => {
    const prefs = createFakePreferences();
    await LocaleController.load(prefs);
    const heard = jest.fn();
    LocaleController.lang.addListener(heard);
    await LocaleController.set('ru');
    await LocaleController.set('uz');
    expect(heard).not.toHaveBeenCalled();
    expect(prefs.containsKey('app_lang')).toBe(true);
    await LocaleController.set('en');
    expect(heard).toHaveBeenCalledTimes(1);
    LocaleController.lang.removeListener(heard);
  });

  it('swallows a store that cannot be opened or written', async () => {
    await expect(LocaleController.load(Promise.reject(new Error('no store')))).resolves.toBeUndefined();
    const broken = createFakePreferences();
    broken.setString = () => Promise.reject(new Error('disk full'));
    await LocaleController.load(broken);
    await expect(LocaleController.set('en')).resolves.toBeUndefined();
    expect(LocaleController.lang.value).toBe('en');
  });
});
