import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr, useLocale } from '../l10n/app_strings';
import { useDialogName, useNavigator } from '../navigation/route_context';
import { AppAccent, poppins } from '../theme/app_theme';
import { EntryColors } from '../theme/entry_colors';
import { OFFER_DOCUMENT } from './offer_agreement_document';

/** The sheet's height when it opens, as a part of the screen. */
export const OFFER_SHEET_INITIAL_EXTENT = 0.85;

/**
 * The offer on a white panel 0.85 of the screen high, the document scrolling between the header and the accept
 * button. The navigator's sheet frame drags it down to close it without a result.
 */
export function OfferAgreementSheet() {
  useLocale();
  const navigator = useNavigator();
  useDialogName(tr('offer_agreement_title'));
  const { height: screenHeight } = useWindowDimensions();
  return (
    <View testID="offer-sheet" style={[styles.panel, { height: OFFER_SHEET_INITIAL_EXTENT * screenHeight }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, poppins(16, 700, EntryColors.ink)]}>
          {tr('offer_agreement_title')}
        </Text>
        <Pressable
          testID="offer-sheet-close"
          role="button"
          aria-label={tr('offer_agreement_close')}
          hitSlop={10}
          onPress={() => navigator.pop()}
        >
          <MaterialIcons name="close" size={24} color={EntryColors.inkSoft} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        testID="offer-scroll"
        style={styles.viewport}
        focusable
        role="document"
        aria-label={tr('offer_agreement_title')}
      >
        <Text testID="offer-document" style={styles.document}>
          {OFFER_DOCUMENT}
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="offer-sheet-accept"
          role="button"
          onPress={() => navigator.pop(true)}
          style={styles.accept}
        >
          <Text style={poppins(15, 600, AppAccent.white)}>{tr('offer_agreement_accept')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppAccent.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: EntryColors.lineStrong,
    marginTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: EntryColors.line },
  viewport: { flex: 1 },
  document: {
    ...poppins(13, 400, EntryColors.documentInk),
    lineHeight: 13 * 1.6,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  footer: { paddingBottom: 16, backgroundColor: AppAccent.white },
  accept: {
    marginHorizontal: 20,
    marginTop: 12,
    height: 50,
    borderRadius: 14,
    backgroundColor: AppAccent.indigo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
