import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr, useLocale } from '@/l10n/app_strings';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

import type { OfferAgreementSheet } from './offer_agreement_sheet';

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
  // The sheet (with its gesture code) is its own chunk: fetched while the student fills in the form.
  useEffect(() => {
    void loadOfferSheet().catch(() => {});
  }, []);
  const navigator = useNavigator();
  const colors = useAppColors();
  const suffix = tr('offer_agreement_suffix');
  return (
    <View style={styles.row}>
      <Pressable
        testID="offer-checkbox"
        role="checkbox"
        aria-checked={accepted}
        aria-label={tr('offer_agreement_title')}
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
  const { OfferAgreementSheet } = await loadOfferSheet();
  const accepted = await showModalBottomSheet<boolean>(navigator, <OfferAgreementSheet />, {
    name: 'offer_agreement_sheet',
    backgroundColor: 'transparent',
    isScrollControlled: true,
    // The sheet drags its own height, and closes itself when dragged down past its lowest.
    enableDrag: false,
  });
  if (accepted === true) onAccept();
}

interface OfferSheetModule {
  OfferAgreementSheet: typeof OfferAgreementSheet;
}

let offerSheetLoader: () => Promise<OfferSheetModule> = () => import('./offer_agreement_sheet');

/** The offer sheet's module (its own chunk on the web build). */
function loadOfferSheet(): Promise<OfferSheetModule> {
  return offerSheetLoader();
}

/** Tests load the sheet synchronously (Jest runs no dynamic imports). */
export function setOfferSheetLoader(loader: () => Promise<OfferSheetModule>): void {
  offerSheetLoader = loader;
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
});
