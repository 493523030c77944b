import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useLocale } from '../l10n/app_strings';
import { showModalBottomSheet } from '../navigation/dialogs';
import { useNavigator } from '../navigation/route_context';
import type { Navigator } from '../navigation/types';
import { AppAccent, poppins } from '../theme/app_theme';
import { useAppColors } from '../theme/theme_hooks';
import { OFFER_DOCUMENT } from './offer_agreement_document';

export interface OfferAgreementCheckboxProps {
  /** The ticked state to show; the owner keeps it. */
  accepted: boolean;
  /** Called with the new value (from the box, or true from the sheet's accept button). */
  onChanged: (value: boolean) => void;
}

/**
 * The consent to the public offer: a box that the owner ticks, and a sentence whose tap opens the offer in a
 * sheet (the tap does not change the box; the sheet's accept button sets it to true).
 */
export function OfferAgreementCheckbox({ accepted, onChanged }: OfferAgreementCheckboxProps) {
  useLocale();
  const navigator = useNavigator();
  const colors = useAppColors();
  const suffix = tr('offer_agreement_suffix');
  return (
    <View style={styles.row}>
      <Pressable
        testID="offer-checkbox"
        role="checkbox"
        aria-checked={accepted}
        accessibilityState={{ checked: accepted }}
        accessibilityLabel={tr('offer_agreement_title')}
        hitSlop={10}
        onPress={() => onChanged(!accepted)}
        style={[
          styles.box,
          { borderColor: accepted ? AppAccent.indigo : colors.textMuted },
          accepted && styles.boxOn,
        ]}
      >
        {accepted ? <MaterialIcons name="check" size={16} color={AppAccent.white} /> : null}
      </Pressable>
      <Pressable
        testID="offer-sentence"
        role="link"
        style={styles.sentence}
        onPress={() => void showOfferAgreementSheet(navigator, () => onChanged(true))}
      >
        <Text style={poppins(13, 400, colors.textSecondary)}>
          {tr('offer_agreement_prefix')}
          <Text style={[poppins(13, 700, AppAccent.indigo), styles.link]}>{tr('offer_agreement_link')}</Text>
          {suffix}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the offer in a bottom sheet. The accept button closes the sheet first and then runs `onAccept`; every
 * other way of closing it changes nothing.
 */
export async function showOfferAgreementSheet(navigator: Navigator, onAccept: () => void): Promise<void> {
  const accepted = await showModalBottomSheet<boolean>(navigator, <OfferAgreementSheet />, {
    name: 'offer_agreement_sheet',
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
  if (accepted === true) onAccept();
}

function OfferAgreementSheet() {
  useLocale();
  const navigator = useNavigator();
  return (
    <View testID="offer-sheet" style={styles.panel}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, poppins(16, 700, '#1E293B')]}>
          {tr('offer_agreement_title')}
        </Text>
        <Pressable
          testID="offer-sheet-close"
          role="button"
          accessibilityLabel={tr('offer_agreement_close')}
          hitSlop={10}
          onPress={() => navigator.pop()}
        >
          <MaterialIcons name="close" size={24} color="#64748B" />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text testID="offer-document" style={styles.document}>
        {OFFER_DOCUMENT}
      </Text>
      <Pressable
        testID="offer-sheet-accept"
        role="button"
        onPress={() => navigator.pop(true)}
        style={styles.accept}
      >
        <Text style={poppins(15, 600, AppAccent.white)}>{tr('offer_agreement_accept')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: AppAccent.indigo },
  sentence: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  panel: {
    backgroundColor: AppAccent.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
    marginTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E2E8F0' },
  document: { ...poppins(13, 400, '#334155'), lineHeight: 13 * 1.6, paddingHorizontal: 20, paddingTop: 12 },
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
