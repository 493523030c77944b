import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type LoadedNativeAd,
  NATIVE_AD_FACTORY_ID,
  NATIVE_AD_HEIGHT,
  nativeAds,
} from '@/platform/ads_native';
import { adsHidden } from '@/services/ads/ad_free';
import { adUnits } from '@/settings';
import { useAuthState } from '@/state/auth_state';

/**
 * One native ad row of a list. It loads its own ad when it is first shown and takes no space until the ad has
 * loaded, or at all when loading fails (there is no retry). The list decides whether ads are wanted; an
 * ad-free student never gets one here either.
 */
export const NativeAdCard = memo(function NativeAdCard() {
  const auth = useAuthState();
  const adFree = adsHidden(auth);
  const [ad, setAd] = useState<LoadedNativeAd | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (adFree) return;
    let shown = true;
    let held: LoadedNativeAd | null = null;
    nativeAds()
      .load({ adUnitId: adUnits.native, factoryId: NATIVE_AD_FACTORY_ID })
      .then(
        (loaded) => {
          if (!shown) {
            loaded.dispose();
            return;
          }
          held = loaded;
          setAd(loaded);
        },
        () => {
          if (shown) setFailed(true);
        },
      );
    return () => {
      shown = false;
      held?.dispose();
      held = null;
      setAd(null);
    };
  }, [adFree]);

  if (adFree || failed || !ad) return null;
  const { AdView } = nativeAds();
  return (
    <View style={styles.row} testID="native-ad-card">
      <AdView ad={ad} height={NATIVE_AD_HEIGHT} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginVertical: 6, alignSelf: 'stretch' },
});
