// The Expo config: app.json, plus the settings that come from the build's environment.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/**
 * The ad network's application id. The ads SDK stops the app at launch without one; the default is the ad
 * network's public test id, so a build without its own id shows test ads only.
 */
const ADS_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const adsAppId = process.env.ADS_ANDROID_APP_ID?.trim() || ADS_TEST_APP_ID;
/** The iOS counterpart (the app is built for Android; set so the ads plugin has both). */
const adsIosAppId = process.env.ADS_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511';
/**
 * The Firebase configuration (google-services.json) that remote push needs. A build without it runs without
 * remote push; the app reads `extra.remotePush` to know.
 */
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim() || undefined;

/** The schemes the URL launcher opens: Android 11+ answers "cannot open" for any scheme the manifest omits. */
export const LAUNCHER_SCHEMES = ['https', 'tel', 'mailto', 'tg'] as const;

const withLauncherQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const listed = new Set(
      queries
        .flatMap((q) => q.intent ?? [])
        .flatMap((i) => i.data ?? [])
        .map((d) => d.$?.['android:scheme']),
    );
    const first = queries[0] ?? (queries[0] = {});
    const intents = LAUNCHER_SCHEMES.filter((scheme) => !listed.has(scheme)).map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    first.intent = [...(first.intent ?? []), ...intents];
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  return withLauncherQueries({
    ...base,
    android: { ...base.android, ...(googleServicesFile ? { googleServicesFile } : {}) },
    extra: { ...base.extra, remotePush: googleServicesFile != null },
    plugins: [
      ...(base.plugins ?? []),
      ['react-native-google-mobile-ads', { androidAppId: adsAppId, iosAppId: adsIosAppId }],
    ],
  });
};
