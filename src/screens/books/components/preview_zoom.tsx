/*
 * Shows a book's sample pages in a horizontal paging list, with a counter in the title that
 * follows the scrolling. The position in the list drives the scrolling and the counter, while the
 * value stored there names the page in the image address. Each page tracks its own loading, so one
 * that fails shows an icon without affecting its neighbours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { previewAddress } from '@/screens/books/book_rules';
import { apiBaseUrl } from '@/settings';
import { AppAccent } from '@/theme/app_theme';
import { ReadingPalette } from '@/theme/reading_palette';
import { AppBar, Screen } from '@/widgets/ui';
import { ZoomView } from '@/widgets/zoom_view';

/**
 * The image is mounted while loading, since its own events end that state; the spinner only lies
 * over it. After a failure the icon replaces the image.
 */
function ZoomPage({ uri, width }: { uri: string | null; width: number }) {
  // previewAddress gives null when it cannot build an address, and such a page fails at once
  // instead of requesting anything.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri == null ? 'failed' : 'loading');
  return (
    <View style={{ width }}>
      <ZoomView>
        {state === 'failed' ? (
          <MaterialIcons name="broken-image" size={48} color={ReadingPalette.faintText} />
        ) : (
          <Image
            source={{ uri: uri ?? undefined }}
            style={styles.image}
            contentFit="contain"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityLabel="Namuna bet"
          />
        )}
        {state === 'loading' ? (
          <ActivityIndicator aria-label="Yuklanmoqda" style={styles.spinner} color={AppAccent.indigo} />
        ) : null}
      </ZoomView>
    </View>
  );
}

/** The sample pages full screen on black, one per swipe, each zoomable from 1× to 4×. */
export function PreviewPageZoomScreen({
  bookId,
  previewIndexes,
  initialIndex,
}: {
  bookId: string;
  previewIndexes: readonly number[];
  /**
   * A position in previewIndexes, not one of its values: with [3, 7, 9], position 1 opens sample 7
   * under the title "2 / 3".
   */
  initialIndex: number;
}) {
  // The page length for the whole list: the width of each page, the layout offsets and the
  // counter's division all have to use this same value.
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(initialIndex);
  // Rounding moves the counter on at the halfway point: with a width of 400, offset 590 gives 1
  // and offset 610 gives 2. It runs during the scroll and once more when the momentum ends, so the
  // settled position is counted too.
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i !== current) setCurrent(i);
  };
  // The fixed layout lets the list open at initialScrollIndex without measuring the pages before
  // it. Keys include the position, so an index that occurs twice still gets distinct keys.
  return (
    <Screen
      testID="preview-zoom"
      background={AppAccent.black}
      header={
        <AppBar
          title={`${current + 1} / ${previewIndexes.length}`}
          background={AppAccent.black}
          tint={AppAccent.white}
          divider={false}
        />
      }
    >
      <FlatList
        horizontal
        pagingEnabled
        data={previewIndexes}
        keyExtractor={(i, pos) => `${i}-${pos}`}
        initialScrollIndex={initialIndex}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onEnd}
        onScroll={onEnd}
        scrollEventThrottle={32}
        windowSize={3}
        tabIndex={0}
        aria-label="Namuna betlar"
        renderItem={({ item }) => <ZoomPage uri={previewAddress(apiBaseUrl, bookId, item)} width={width} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
});
