// The Expo config: app.json, plus the settings that come from the build's environment.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The ad network's application id. The ads SDK stops the app at launch without one; the default is the ad
 * network's public test id, so a build without its own id shows test ads only.
 */
const ADS_TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const adsAppId = process.env.ADS_ANDROID_APP_ID?.trim() || ADS_TEST_APP_ID;
/** The iOS counterpart (the app is built for Android; set so the ads plugin has both). */
const adsIosAppId = process.env.ADS_IOS_APP_ID?.trim() || 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-google-mobile-ads', { androidAppId: adsAppId, iosAppId: adsIosAppId }],
  ],
});
