/*
 * Draws the partners tab and joins its carousels, sheets and links to the controller from
 * usePartnersState. The controller loads the lists and runs the timers; each carousel hands it a
 * turn function and reports the page it settled on, and that page moves the dots and is where the
 * next tick continues. Cards call back into useSheets, which opens modal sheets, launches links
 * and shows notices. Work that finishes later asks isShown before it shows a notice, because the
 * tab may have been unmounted by then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openContentByType } from '@/flows/content_opener';
import type { BookAd } from '@/models/book_ad';
import { showModalBottomSheet } from '@/navigation/dialogs';
import { useNavigator } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar_messenger';
import type { Navigator } from '@/navigation/types';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { partnershipPhone, supportTelegramHandle } from '@/settings';
import { useAuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { cardGradient } from '@/theme/gradient_words';
import { partnerContactColors } from '@/theme/market_colors';
import { useAppColors } from '@/theme/theme_hooks';
import { SectionHeader } from '@/widgets/section_header';
import { Loading } from '@/widgets/ui';
import { AppBar } from '@/widgets/ui/app_bar';
import { RefreshScrollView } from '@/widgets/ui/refresh_scroll_view';
import { Screen } from '@/widgets/ui/screen';

import { Carousel } from './components/carousel';
import {
  BookAdCard,
  ContactSheetBtn,
  DetailField,
  Dots,
  NewsCard,
  PartnerCard,
  SheetCard,
  sheetTileGradient,
} from './components/partner_cards';
import { type CarouselKind, field, openLink, paletteWord, type PartnerItem } from './partners_rules';
import { type Turner, usePartnersState } from './use_partners_state';

/**
 * Space left below the banner at the end of the scroll. The bottom safe-area inset is added to it,
 * so an inset of 34 gives a spacer 138 high.
 */
const END_GAP = 104;
/**
 * The diagonal shared by the sheet tile and the banner. Kept at module level, both gradients
 * receive the same point objects on every render.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

/** A floating snack bar of the partners tab (rounded 12, 2 s). */
function notice(message: string): void {
  // This does not check whether the tab is still mounted; the callers in useSheets ask isShown
  // first.
  showSnackBar({ message, floating: true, borderRadius: 12, durationMs: 2000 });
}

/**
 * Every measure follows from size, so one component serves both sheets: 48 gives a 24-point emoji
 * and a corner radius of about 13.7, 64 gives 32 and about 18.3. The line height stays at 0.66 of
 * the size, above the font size, which leaves the emoji vertical room.
 */
function GradientTile({ size }: { size: number }) {
  return (
    <LinearGradient
      colors={sheetTileGradient}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={[styles.tile, { width: size, height: size, borderRadius: size / 3.5 }]}
    >
      <Text style={poppins(size / 2, 400, undefined, { lineHeight: size * 0.66 })}>🤝</Text>
    </LinearGradient>
  );
}

/** `_showPartnerDetail`: the fields the item has, in their order; the Telegram row opens the link. */
function PartnerDetail({ item, onLink }: { item: PartnerItem; onLink: (link: string) => void }) {
  const c = useAppColors();
  // field turns a missing or null value into the empty text, so comparing with '' is the only test
  // of absence needed below. Other values become text and keep their row: a numeric phone is shown
  // as its digits, and 0 would appear as "0".
  const title = field(item, 'title');
  const body = field(item, 'body');
  const address = field(item, 'address');
  const phone = field(item, 'phone');
  // Kept as received for display. openLink trims it and adds a scheme where needed only when the
  // row is pressed.
  const link = field(item, 'link');
  // The fallback word goes to the sheet's own title only; the heading beside the tile shows the
  // item's title unchanged.
  return (
    <SheetCard title={title === '' ? 'Hamkor' : title} testID="partner-detail">
      <View style={styles.detailHead}>
        <GradientTile size={48} />
        <Text style={[styles.detailTitle, { color: c.textPrimary }]} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {body !== '' ? <DetailField label="Ma'lumot" value={body} testID="partner-field-body" /> : null}
      {address !== '' ? (
        <DetailField label="Manzil" value={address} icon="location-on" testID="partner-field-address" />
      ) : null}
      {phone !== '' ? (
        <DetailField label="Telefon raqam" value={phone} icon="phone" testID="partner-field-phone" />
      ) : null}
      {link !== '' ? (
        <DetailField
          label="Telegram"
          value={link}
          icon="send"
          trailing={<MaterialIcons name="open-in-new" size={18} color={AppAccent.indigo} aria-hidden />}
          onPress={() => onLink(link)}
          testID="partner-field-link"
        />
      ) : null}
    </SheetCard>
  );
}

/** `_showPartnershipSheet`: two rows that copy the handle or the number. */
function PartnershipSheet({ onCopy }: { onCopy: (value: string) => void }) {
  // The sheet neither copies nor closes itself. It passes the pressed row's value to onCopy, and
  // the same settings value is both shown and copied, so the two cannot differ.
  const c = useAppColors();
  return (
    <SheetCard title="Hamkorlik uchun bog'laning" testID="partnership-sheet">
      <View style={styles.centre}>
        <GradientTile size={64} />
        <Text style={[styles.partnershipTitle, { color: c.textPrimary }]} role="heading" aria-level={2}>
          Hamkorlik uchun bog&apos;laning
        </Text>
        <Text style={[styles.partnershipSub, { color: c.textSecondary }]}>
          Biznes takliflar, reklama va hamkorlik bo&apos;yicha
        </Text>
      </View>
      <ContactSheetBtn
        icon="send"
        title="Telegram orqali yozish"
        value={supportTelegramHandle}
        color={partnerContactColors.telegram}
        onTap={() => onCopy(supportTelegramHandle)}
        testID="partnership-telegram"
      />
      <ContactSheetBtn
        icon="phone"
        title="Telefon orqali bog'lanish"
        value={partnershipPhone}
        color={partnerContactColors.phone}
        onTap={() => onCopy(partnershipPhone)}
        testID="partnership-phone"
      />
    </SheetCard>
  );
}

/**
 * Builds the three actions that leave the page: opening a link, a partner's details and the
 * contact sheet. isShown is a fixed field of the controller, so the actions are rebuilt in
 * practice only when the navigator changes, and callbacks that depend on them keep their identity
 * across redraws.
 */
function useSheets(navigator: Navigator, isShown: () => boolean) {
  return useMemo(() => {
    // Shared by the news cards and the Telegram row of the detail sheet. The promise can be
    // dropped because openLink turns a launcher failure into a message instead of rejecting.
    const openLinkShown = (link: string) =>
      void openLink(link, urlLauncher(), (message) => {
        // Asked when the message arrives, not when the link is pressed: openLink waits for the
        // launcher in between, and the tab may be gone by then.
        if (isShown()) notice(message);
      });
    return {
      openLink: openLinkShown,
      // The sheet keeps the item it was opened with, so a refresh that replaces the lists does not
      // alter an open sheet. Pressing its link leaves the sheet open.
      partnerDetail: (item: PartnerItem) =>
        void showModalBottomSheet(navigator, <PartnerDetail item={item} onLink={openLinkShown} />, {
          name: 'partner_detail',
          backgroundColor: 'transparent',
          isScrollControlled: true,
        }),
      partnership: () =>
        void showModalBottomSheet(
          navigator,
          <PartnershipSheet
            onCopy={(value) => {
              // The write is not awaited, and the empty catch keeps a rejection from surfacing as
              // an unhandled one.
              void clipboard()
                .setText(value)
                .catch(() => undefined);
              // The sheet is closed before the notice is requested, so the message belongs to the
              // page beneath and not to a sheet on its way out.
              navigator.pop();
              if (isShown()) notice(`${value} nusxalandi`);
            }}
          />,
          { name: 'partnership_sheet', backgroundColor: 'transparent', isScrollControlled: true },
        ),
    };
  }, [navigator, isShown]);
}

/** Tab 3, "Yangiliklar": partners, partner announcements and news on carousels that turn by themselves. */
export function PartnersScreen() {
  // One controller lives as long as this component is mounted. Subscribing to it here is what
  // redraws the page when lists, settled pages or loading flags change.
  const state = usePartnersState();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const sheets = useSheets(navigator, state.isShown);
  // One registration function per carousel, memoised so that a redraw does not hand the carousels
  // new ones. Passing null removes the turner, after which a tick for that carousel does nothing.
  const register = useMemo(() => {
    const of = (kind: CarouselKind) => (turner: Turner | null) => state.registerTurner(kind, turner);
    return { partners: of('partners'), ads: of('ads'), news: of('news') };
  }, [state]);
  // The way back from view to controller, and the only place the page fields are updated from.
  // With four partners, a swipe to page 2 makes the next tick ask for page 3, and the one after
  // that wraps to 0.
  const settled = useMemo(() => {
    const of = (kind: CarouselKind) => (page: number) => state.settled(kind, page);
    return { partners: of('partners'), ads: of('ads'), news: of('news') };
  }, [state]);
  // Opening may outlast this page, so the opener is given isShown as its mounted check. auth is a
  // dependency because both the session and its api are passed along; a stale callback would open
  // with the previous session.
  const openAd = useCallback(
    (ad: BookAd) =>
      void openContentByType(navigator, auth, auth.api, ad.id, 'advertisement', ad.title, {
        isMounted: state.isShown,
      }),
    [navigator, auth, state],
  );
  // An item without a link is passed on as the empty text, which openLink answers with the "no
  // link attached" notice.
  const openNews = useCallback((item: PartnerItem) => sheets.openLink(field(item, 'link')), [sheets]);
  // pages.partners also picks the colour of the partner dots, through the same paletteWord call
  // the cards use, so the dots match the card in view. With four palette words, page 5 takes word
  // 1.
  const { partners, ads, news, pages } = state;

  // Empty lists are treated differently: the partner section disappears, while announcements and
  // news keep their headers above a short text. adsLoading starts true and is never set again
  // after the first reply, so a pull to refresh leaves the current announcements in place instead
  // of bringing the spinner back. A failed first load ends in the empty text.
  return (
    <Screen
      testID="screen-partners"
      header={<AppBar title="Yangiliklar" showBack={false} titleTestID="partners-title" />}
    >
      <RefreshScrollView
        refreshing={state.refreshing}
        onRefresh={state.refresh}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="partners-scroll"
      >
        {partners.length > 0 ? (
          <View style={styles.section} testID="partners-carousel-section">
            <Carousel
              fraction={1}
              height={240}
              count={partners.length}
              register={register.partners}
              onSettled={settled.partners}
              testID="partners-carousel"
              renderPage={(i) => (
                <PartnerCard
                  item={partners[i]}
                  index={i}
                  gradient={cardGradient(paletteWord(i))}
                  onDetails={sheets.partnerDetail}
                />
              )}
            />
            <Dots
              count={partners.length}
              active={pages.partners}
              color={cardGradient(paletteWord(pages.partners))[0]}
              testID="partners-dots"
            />
          </View>
        ) : null}
        <View style={styles.header}>
          <SectionHeader title="E'lonlar 📣" actionText="Barchasi" onAction={() => undefined} />
        </View>
        {state.adsLoading ? (
          <Loading size="small" fill={false} testID="partner-ads-spinner" style={styles.adsBand} />
        ) : ads.length > 0 ? (
          <View>
            <Carousel
              fraction={0.85}
              height={220}
              count={ads.length}
              register={register.ads}
              onSettled={settled.ads}
              testID="partner-ads-carousel"
              renderPage={(i) => (
                <BookAdCard ad={ads[i]} gradient={cardGradient(ads[i].gradientType)} onOpen={openAd} />
              )}
            />
            <Dots count={ads.length} active={pages.ads} color={AppAccent.indigo} testID="partner-ads-dots" />
          </View>
        ) : (
          <EmptyBand text="Hozircha reklamalar yo'q" height={120} testID="partner-ads-empty" />
        )}
        <View style={styles.header}>
          <SectionHeader title="Yangiliklar 📰" actionText="Barchasi" onAction={() => undefined} />
        </View>
        {news.length > 0 ? (
          <View>
            <Carousel
              fraction={0.88}
              height={190}
              count={news.length}
              register={register.news}
              onSettled={settled.news}
              testID="news-carousel"
              renderPage={(i) => (
                <NewsCard
                  item={news[i]}
                  index={i}
                  gradient={cardGradient(paletteWord(i))}
                  onOpen={openNews}
                />
              )}
            />
            <Dots count={news.length} active={pages.news} color={AppAccent.cyan} testID="news-dots" />
          </View>
        ) : (
          <EmptyBand text="Hozircha yangiliklar yo'q" height={100} testID="news-empty" />
        )}
        <Pressable
          onPress={sheets.partnership}
          role="button"
          aria-label="Hamkorlik uchun"
          testID="partnership-banner"
        >
          {({ pressed }) => (
            <LinearGradient
              colors={sheetTileGradient}
              start={TOP_LEFT}
              end={BOTTOM_RIGHT}
              style={[styles.banner, pressed && styles.pressed]}
            >
              <Text style={styles.bannerEmoji}>🤝</Text>
              <Text style={styles.bannerText}>Hamkorlik uchun</Text>
              <MaterialIcons name="arrow-forward" size={22} color={AppAccent.white} aria-hidden />
            </LinearGradient>
          )}
        </Pressable>
        <View style={{ height: END_GAP + insets.bottom }} />
      </RefreshScrollView>
    </Screen>
  );
}

/**
 * The caller sets the height because the two bands differ: 120 for announcements, 100 for news.
 */
function EmptyBand({ text, height, testID }: { text: string; height: number; testID: string }) {
  const c = useAppColors();
  return (
    <View style={[styles.band, { height }]} testID={testID}>
      <Text style={[styles.emptyText, { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * adsBand repeats the 220 height of the announcement carousel, so the page shifts little when
 * cards replace the spinner. In the banner, flex: 1 on the text pushes the arrow to the right
 * edge; the shadow values apply on iOS and elevation on Android. flexGrow lets short content still
 * fill the scroll view.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 8 },
  section: { marginTop: 8 },
  header: { paddingHorizontal: 16, marginTop: 22, marginBottom: 10 },
  band: { alignItems: 'center', justifyContent: 'center' },
  adsBand: { height: 220 },
  emptyText: poppins(14, 400, undefined, { lineHeight: 20 }),
  pressed: { opacity: 0.9 },
  banner: {
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 18,
    paddingHorizontal: 18,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: AppAccent.indigo,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  bannerEmoji: poppins(22, 400, undefined, { lineHeight: 30 }),
  bannerText: { ...poppins(15, 700, AppAccent.white, { lineHeight: 22 }), flex: 1, marginLeft: 10 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  detailHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  detailTitle: { ...poppins(17, 800, undefined, { lineHeight: 24 }), flex: 1, marginLeft: 12 },
  centre: { alignItems: 'center', marginBottom: 8 },
  partnershipTitle: {
    ...poppins(17, 800, undefined, { lineHeight: 24 }),
    marginTop: 12,
    textAlign: 'center',
  },
  partnershipSub: { ...poppins(12, 400, undefined, { lineHeight: 17 }), marginTop: 4, textAlign: 'center' },
});
