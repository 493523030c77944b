/*
 * Draws a teacher's page from the teacher it is given, the follow state and the loaded content
 * lists. The parts that need gesture support arrive through an asynchronously loaded module; until
 * then a plain gradient and a spinner hold the place. After that the screen builds the expanded
 * header, collapsed header, toolbar and tab bar as separate pieces and hands them to one
 * collapsing frame, which asks for tab pages by index. Contact taps try to open a link outside the
 * app and fall back to copying the text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '@/navigation/document_title';
import type { GestureViewsModule } from '@/navigation/gesture_views_loader';
import { loadGestureViews } from '@/navigation/gesture_views_loader';
import { useNavigator } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar_messenger';
import { clipboard } from '@/platform/clipboard';
import { urlLauncher } from '@/platform/url_launcher';
import { telegramPublicLinkPrefix } from '@/settings';
import { useAppState } from '@/state/app_state';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { ShareHelper } from '@/utils/share_helper';
import { useMounted } from '@/utils/use_mounted';
import { TeacherAvatar } from '@/widgets/teacher_avatar';
import { AppText, IconButton, Loading } from '@/widgets/ui';

import { TabContent } from './components/tab_content';
import type { TabScrollProps } from './components/tab_scroll';
import { showAboutSheet, showRatingDialog, showTeacherReportSheet } from './components/teacher_sheets';
import { PROFILE_TABS } from './profile_tabs_rules';
import type { TeacherProfileScreenProps } from './routes';
import { decimalText } from './teacher_directory_rules';
import {
  expandedHeaderHeight,
  hasContacts,
  phoneLink,
  tariffLabel,
  telegramLink,
} from './teacher_profile_rules';
import { useFollow } from './use_follow';
import { useTeacherProfileState } from './use_teacher_profile_state';

/**
 * Corner-to-corner direction in fractions of the box, shared by the placeholder and the real
 * header so both show the same gradient.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const WHITE_BORDER = withOpacity(AppAccent.white, 0.4);
const WHITE_80 = withOpacity(AppAccent.white, 0.8);
const WHITE_65 = withOpacity(AppAccent.white, 0.65);
const WHITE_50 = withOpacity(AppAccent.white, 0.5);
const WHITE_20 = withOpacity(AppAccent.white, 0.2);
/**
 * Both heights are used in the styles and in the collapsed header height, so the layout and the
 * frame's smallest extent change together.
 */
const TOOLBAR = 56;
const TAB_BAR = 44;

type Motion = Pick<GestureViewsModule, 'CollapsingTabsFrame' | 'HeaderIconBtn' | 'SubscribeBtn'>;
/**
 * Kept outside the component so it outlives a page: once loaded, later teacher pages start with it
 * and skip the placeholder.
 */
let motionModule: Motion | null = null;

/** The page's moving parts live with the gesture views, loaded once on the first teacher page. */
function useMotion(): Motion | null {
  // The initialiser reads the cache at mount, so a page opened after the first load has its module
  // on the first render.
  const [motion, setMotion] = useState<Motion | null>(() => motionModule);
  useEffect(() => {
    if (motion) return;
    // Cleared on unmount. A load that finishes late still fills the module cache, but no longer
    // sets state on a page that is gone.
    let shown = true;
    void loadGestureViews().then((m) => {
      motionModule = m;
      if (shown) setMotion(m);
    });
    return () => {
      shown = false;
    };
  }, [motion]);
  return motion;
}

/** Opens `link` outside the app; when that fails, copies `fallback` and says so. */
async function openLink(link: string, fallback: string, mounted: () => boolean): Promise<void> {
  // A launch that throws and one that resolves to false are treated alike: both leave this false
  // and lead to the copy.
  let opened = false;
  try {
    opened = await urlLauncher().launch(link);
  } catch {
    opened = false;
  }
  // The launch is awaited, so the page may have closed meanwhile; in that case the clipboard is
  // left alone and no message appears.
  if (opened || !mounted()) return;
  try {
    await clipboard().setText(fallback);
  } catch {
    // Without this return the message below would announce a copy that did not happen.
    return;
  }
  showSnackBar({ message: `${fallback} nusxalandi`, durationMs: 2000, floating: true, borderRadius: 10 });
}

/** A teacher's page: the collapsing header with figures, contacts and buttons above eight content tabs. */
export function TeacherProfileScreen({ teacher }: TeacherProfileScreenProps) {
  // All hooks of this component sit above the early return for a missing motion module. A hook
  // placed below it would run on some renders and not on others, which React forbids.
  const c = useAppColors();
  const auth = useAuthState();
  const appState = useAppState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const motion = useMotion();
  // Holds the follow state, count and busy flag for the header; the figure and the button both
  // read from it, so they change together.
  const follow = useFollow(auth.api, teacher);
  const { lists, boosted, loading } = useTeacherProfileState(auth.api, teacher);
  useDocumentTitle(teacher.name);

  const contacts = hasContacts(teacher);
  // With a top inset of 47 and a contacts row this is 47 + 308 = 355, and the collapsed height is
  // 47 + 56 + 44 = 147. The inset is in both, so the header travels 208 whatever the device, or
  // 150 without contacts.
  const expandedHeight = insets.top + expandedHeaderHeight(teacher);
  const collapsedHeight = insets.top + TOOLBAR + TAB_BAR;
  // A rating of 1 or more fills the star in the action row; a teacher not yet rated reads as 0 and
  // keeps the outline.
  const ownRating = appState.getTeacherRating(teacher.id);
  // Passed as a function rather than a value so that asynchronous work asks again after its await,
  // instead of using the answer from the time of the tap.
  const isShown = useCallback(() => mounted.current, [mounted]);

  // Memoised so that a render caused by something else, such as the follow button turning busy,
  // does not hand the frame a new function. Anything else a tab page comes to depend on must join
  // the dependency list, or pages would keep showing old data. The frame's scroll props are spread
  // last and so win over a prop of the same name.
  const renderTab = useCallback(
    (index: number, scroll: TabScrollProps) => (
      <TabContent
        teacher={teacher}
        tab={PROFILE_TABS[index]}
        lists={lists}
        boosted={boosted}
        loading={loading}
        {...scroll}
      />
    ),
    [teacher, lists, boosted, loading],
  );

  // The placeholder uses the same test id, background and expanded height as the finished page, so
  // the header does not jump when the module arrives.
  if (!motion) {
    return (
      <View
        testID="screen-teacher-profile"
        role="main"
        style={[styles.fill, { backgroundColor: c.background }]}
      >
        <LinearGradient colors={accentGradient} start={START} end={END} style={{ height: expandedHeight }} />
        <Loading size="small" fill={false} style={styles.wait} />
      </View>
    );
  }
  const { CollapsingTabsFrame, HeaderIconBtn, SubscribeBtn } = motion;

  // The position in this list becomes the test id suffix (0 to 3), so reordering changes the ids.
  // The follower count comes from the follow state rather than from the teacher, which lets it
  // move after a tap. An inactive teacher with plan "gold" reads "⚪ Nofaol" over "Obuna".
  const figures: [string, string][] = [
    [`⭐ ${decimalText(teacher.rating)}`, 'Reyting'],
    [`👥 ${follow.count}`, 'Obunachilar'],
    [`📚 ${teacher.contentCount}`, 'Kontent'],
    [teacher.tariffActive ? '💎 Faol' : '⚪ Nofaol', tariffLabel(teacher.tariffActive, teacher.tariffPlan)],
  ];
  // Either link can be null although its card is shown: a handle of "@" has text, so the card
  // appears, but no name is left to link to.
  const telegram = telegramLink(teacher.telegram, telegramPublicLinkPrefix);
  const phone = phoneLink(teacher.phone);

  // The top padding leaves the toolbar's strip free, and "box-none" stops this container from
  // taking touches itself while its buttons still get theirs.
  const expanded = (
    <View style={{ paddingTop: insets.top + TOOLBAR }} pointerEvents="box-none">
      <View style={styles.identity}>
        <TeacherAvatar
          image={teacher.photoUrl}
          initials={teacher.initials}
          color={teacher.avatarColor}
          size={58}
          borderColor={WHITE_BORDER}
          borderWidth={2.5}
          tappable
        />
        <View style={styles.identityTexts}>
          <AppText size={17} weight={700} color={AppAccent.white} numberOfLines={1} heading={1}>
            {teacher.name}
          </AppText>
          <AppText size={12} color={WHITE_80} numberOfLines={1}>
            {teacher.subject}
          </AppText>
        </View>
      </View>
      <View style={styles.figures}>
        {figures.map(([value, label], i) => (
          <View key={label + String(i)} style={styles.figureWrap}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.figure} testID={`teacher-figure-${i}`}>
              <AppText size={12} weight={700} color={AppAccent.white} numberOfLines={1}>
                {value}
              </AppText>
              <AppText size={9} color={WHITE_65} numberOfLines={1}>
                {label}
              </AppText>
            </View>
          </View>
        ))}
      </View>
      {contacts ? (
        <View style={styles.contacts} testID="teacher-contacts">
          {teacher.telegram.length > 0 ? (
            <ContactCard
              testID="teacher-contact-telegram"
              icon="send"
              label="Telegram"
              value={teacher.telegram}
              onTap={() => {
                // The link is built from the cleaned handle, but the fallback copies the text as
                // stored, the same text the card shows.
                if (telegram !== null) void openLink(telegram, teacher.telegram, isShown);
              }}
            />
          ) : null}
          {teacher.phone.length > 0 ? (
            <ContactCard
              testID="teacher-contact-phone"
              icon="phone"
              label="Telefon"
              value={teacher.phone}
              onTap={() => {
                // A phone of spaces gives no link, so its card is visible and the tap does
                // nothing.
                if (phone !== null) void openLink(phone, teacher.phone, isShown);
              }}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.actions}>
        <SubscribeBtn
          subscribed={follow.subscribed === true}
          busy={follow.busy}
          onTap={() => void follow.toggle()}
        />
        <HeaderIconBtn
          testID="teacher-share"
          icon="share"
          label="Ulashish"
          style="slideUp"
          onTap={() => void ShareHelper.shareTeacher(teacher.id, teacher.name)}
        />
        <HeaderIconBtn
          testID="teacher-rate"
          icon={ownRating >= 1 ? 'star' : 'star-border'}
          label="Baholash"
          color={ownRating >= 1 ? AppAccent.amber : null}
          style="pulse"
          onTap={() => showRatingDialog(navigator, appState, teacher.id)}
        />
        <HeaderIconBtn
          testID="teacher-report"
          icon="outlined-flag"
          label="Shikoyat"
          color={AppAccent.red}
          style="shake"
          onTap={() => void showTeacherReportSheet(navigator, auth, teacher.id, teacher.name, isShown)}
        />
      </View>
    </View>
  );

  // Placed absolutely at the top inset with the toolbar's height, so the small avatar and name
  // line up with the toolbar buttons. The side offsets in its style keep a long name clear of
  // them.
  const collapsed = (
    <View style={[styles.collapsed, { top: insets.top }]}>
      <TeacherAvatar
        image={teacher.photoUrl}
        initials={teacher.initials}
        color={teacher.avatarColor}
        size={30}
        borderColor={WHITE_BORDER}
        borderWidth={1.5}
      />
      <AppText size={15} weight={700} color={AppAccent.white} numberOfLines={1} style={styles.collapsedName}>
        {teacher.name}
      </AppText>
    </View>
  );

  // The row spans the full width; "box-none" lets touches between its two buttons reach what lies
  // beneath.
  const toolbar = (
    <View style={[styles.toolbar, { marginTop: insets.top }]} pointerEvents="box-none">
      <IconButton
        icon="arrow-back"
        label="Orqaga"
        color={AppAccent.white}
        onPress={() => navigator.pop()}
        testID="page-back"
      />
      <IconButton
        icon="person-outline"
        label="Men haqimda"
        color={AppAccent.white}
        onPress={() => showAboutSheet(navigator, teacher)}
        testID="teacher-about"
      />
    </View>
  );

  // A function rather than an element because the frame owns the active tab: it passes in the
  // current index and the way to change it, and this screen keeps no tab state of its own. The
  // index is the position in PROFILE_TABS, the same one renderTab and tabCount use.
  const tabBar = (active: number, select: (index: number) => void): ReactNode => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      style={styles.tabBar}
      contentContainerStyle={styles.tabBarContent}
      testID="teacher-tab-bar"
    >
      {PROFILE_TABS.map((tab, i) => (
        <Pressable
          key={tab.key}
          role="tab"
          aria-selected={i === active}
          aria-label={tab.label}
          onPress={() => select(i)}
          testID={`teacher-tab-${tab.key}`}
          style={styles.tab}
        >
          <AppText size={13} weight={600} color={i === active ? AppAccent.white : WHITE_50} numberOfLines={1}>
            {tab.label}
          </AppText>
          <View style={[styles.indicator, i === active ? styles.indicatorOn : null]} />
        </Pressable>
      ))}
    </ScrollView>
  );

  return (
    <View
      testID="screen-teacher-profile"
      role="main"
      style={[styles.fill, { backgroundColor: c.background }]}
    >
      <CollapsingTabsFrame
        expandedHeight={expandedHeight}
        collapsedHeight={collapsedHeight}
        screenHeight={screenHeight}
        background={
          <LinearGradient colors={accentGradient} start={START} end={END} style={StyleSheet.absoluteFill} />
        }
        expanded={expanded}
        collapsed={collapsed}
        toolbar={toolbar}
        tabBar={tabBar}
        tabCount={PROFILE_TABS.length}
        renderTab={renderTab}
      />
    </View>
  );
}

/**
 * The value is shown as stored, and the caller decides whether a tap has anything to open.
 */
interface ContactCardProps {
  testID: string;
  icon: 'send' | 'phone';
  label: string;
  value: string;
  onTap: () => void;
}

function ContactCard({ testID, icon, label, value, onTap }: ContactCardProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={`${label}: ${value}`}
      onPress={onTap}
      style={styles.contact}
    >
      <MaterialIcons name={icon} size={18} color={AppAccent.white} />
      <View style={styles.contactTexts}>
        <AppText size={9} color={WHITE_65}>
          {label}
        </AppText>
        <AppText size={12} weight={600} color={AppAccent.white} numberOfLines={1}>
          {value}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The header rows have fixed heights because the expanded height is a fixed number too. The
 * contacts row takes 10 of margin and 40 of height, 50 of the 58 points that expandedHeaderHeight
 * adds for it. A taller row here needs a matching change there, or the actions below lose their
 * room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  wait: { marginTop: 32 },
  toolbar: {
    height: TOOLBAR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  collapsed: {
    position: 'absolute',
    left: 52,
    right: 96,
    height: TOOLBAR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  collapsedName: { marginLeft: 8, flexShrink: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, height: 58 },
  identityTexts: { flex: 1, minWidth: 0 },
  figures: { flexDirection: 'row', marginTop: 10, alignItems: 'center', paddingHorizontal: 16, height: 28 },
  figureWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 28, backgroundColor: WHITE_20 },
  contacts: { flexDirection: 'row', gap: 8, marginTop: 10, paddingHorizontal: 16 },
  contact: {
    flex: 1,
    minWidth: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: WHITE_20,
  },
  contactTexts: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, paddingHorizontal: 16 },
  tabBar: { height: TAB_BAR, flexGrow: 0 },
  tabBarContent: { paddingHorizontal: 8 },
  tab: { height: TAB_BAR, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 12, right: 12, bottom: 0, height: 3, borderRadius: 2 },
  indicatorOn: { backgroundColor: AppAccent.white },
});
