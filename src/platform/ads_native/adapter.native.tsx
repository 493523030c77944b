/*
 * Loads native ads through the Google SDK and draws them as list rows. A load wraps the SDK's ad
 * in an object that hides it behind the port's small interface; the view unwraps it again to reach
 * the texts and images. Each visible part sits in a NativeAsset, which tells the SDK which view
 * shows which part of the ad. The holder of the ad disposes it, as the view does not do so when it
 * unmounts.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type * as MobileAds from 'react-native-google-mobile-ads';

import { AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';

import type { LoadedNativeAd, NativeAdsPort, NativeAdViewProps } from './index';

/**
 * The ads SDK is required on first use, not at start-up, so lists and their tests do not pull the native module
 * in until an ad row actually loads.
 */
function sdk(): typeof MobileAds {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as typeof MobileAds;
}

class GoogleNativeAd implements LoadedNativeAd {
  private disposed = false;

  constructor(readonly native: MobileAds.NativeAd) {}

  get id(): string {
    return this.native.responseId;
  }

  /**
   * The flag makes a second call harmless, so the SDK ad is destroyed once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.native.destroy();
  }
}

/** The "listTile" template: icon, headline and advertiser or body, an "Ad" mark and the call to action. */
function ListTileAdView({ ad, height }: NativeAdViewProps) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const c = useAppColors();
  // The port's type promises only an id and dispose. The check narrows the ad to the class that
  // carries the SDK object, and an ad from another adapter, such as a test fake, draws nothing.
  if (!(ad instanceof GoogleNativeAd)) return null;
  const { NativeAdView, NativeAsset, NativeAssetType } = sdk();
  const native = ad.native;
  // The advertiser wins over the body when both are present, and the asset type further down
  // follows the same choice. With neither, the second line is left out.
  const secondLine = native.advertiser ?? native.body;
  return (
    <NativeAdView
      nativeAd={native}
      style={[styles.frame, { height, backgroundColor: c.card, borderColor: c.border }]}
    >
      {native.icon ? (
        <NativeAsset assetType={NativeAssetType.ICON}>
          <Image source={{ uri: native.icon.url }} style={styles.icon} />
        </NativeAsset>
      ) : (
        <View style={[styles.icon, { backgroundColor: c.inputFill }]} />
      )}
      <View style={styles.texts}>
        <View style={styles.headlineRow}>
          <Text style={[poppins(9, 700, AppAccent.white), styles.adMark]}>Ad</Text>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text numberOfLines={1} style={[poppins(13, 600, c.textPrimary), styles.flex]}>
              {native.headline}
            </Text>
          </NativeAsset>
        </View>
        {secondLine ? (
          <NativeAsset assetType={native.advertiser ? NativeAssetType.ADVERTISER : NativeAssetType.BODY}>
            <Text numberOfLines={1} style={poppins(11, 400, c.textSecondary)}>
              {secondLine}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
      {native.callToAction ? (
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            numberOfLines={1}
            style={[
              poppins(11, 600, AppAccent.indigo),
              styles.cta,
              { backgroundColor: withOpacity(AppAccent.indigo, 0.1) },
            ]}
          >
            {native.callToAction}
          </Text>
        </NativeAsset>
      ) : null}
    </NativeAdView>
  );
}

export const nativeAdsAdapter: NativeAdsPort = {
  supported: true,
  // Being async, this also turns a failure to require the SDK into a rejected promise. Only the
  // unit id is read from the request; the template is fixed by the view below.
  async load({ adUnitId }) {
    const native = await sdk().NativeAd.createForAdRequest(adUnitId, {});
    return new GoogleNativeAd(native);
  },
  AdView: ListTileAdView,
};

/**
 * The frame has no vertical padding; its height comes from the caller. At 64 points the two
 * 1-point borders leave 62, so the centred 44-point icon has 9 points above and below.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  icon: { width: 44, height: 44, borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  adMark: {
    backgroundColor: AppAccent.amber,
    borderRadius: 4,
    paddingHorizontal: 4,
    marginRight: 6,
    overflow: 'hidden',
    lineHeight: 14,
  },
  flex: { flex: 1 },
  cta: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, overflow: 'hidden', lineHeight: 16 },
});
