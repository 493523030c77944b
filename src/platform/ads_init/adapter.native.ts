import mobileAds from 'react-native-google-mobile-ads';

export async function initAds(): Promise<void> {
  try {
    await mobileAds().initialize();
  } catch {
    // Without the ad network the app shows no ads.
  }
}
