import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '../../navigation/route_context';
import { showSnackBar } from '../../navigation/snack_bar_messenger';
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url_launcher';
import { telegramPublicLinkPrefix } from '../../settings';
import { useAuthState } from '../../state/auth_state';
import { accentGradient,AppAccent } from '../../theme/app_theme';
import { withOpacity } from '../../theme/color';
import { useAppColors } from '../../theme/theme_hooks';
import { ShareHelper } from '../../utils/share_helper';
import { TeacherAvatar } from '../../widgets/teacher_avatar';
import { AppText, IconButton } from '../../widgets/ui';
import type { TeacherProfileScreenProps } from './routes';
import { decimalText } from './teacher_directory_rules';
import { expandedHeaderHeight, hasContacts, phoneLink, tariffLabel, telegramLink } from './teacher_profile_rules';
import { useFollow } from './use_follow';

const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
const WHITE_BORDER = withOpacity(AppAccent.white, 0.4);
const WHITE_80 = withOpacity(AppAccent.white, 0.8);
const WHITE_65 = withOpacity(AppAccent.white, 0.65);
const WHITE_20 = withOpacity(AppAccent.white, 0.2);

/** Opens `link` outside the app; when that fails, copies `fallback` and says so. */
async function openLink(link: string, fallback: string): Promise<void> {
  let opened = false;
  try {
    opened = await urlLauncher().launch(link);
  } catch {
    opened = false;
  }
  if (opened) return;
  try {
    await clipboard().setText(fallback);
  } catch {
    return;
  }
  showSnackBar({ message: `${fallback} nusxalandi`, durationMs: 2000 });
}

/** A teacher's page: the header with figures, contacts and the follow button. */
export function TeacherProfileScreen({ teacher }: TeacherProfileScreenProps) {
  const c = useAppColors();
  const auth = useAuthState();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const follow = useFollow(auth.api, teacher);
  const contacts = hasContacts(teacher);
  const telegram = telegramLink(teacher.telegram, telegramPublicLinkPrefix);
  const phone = phoneLink(teacher.phone);

  const figures: [string, string][] = [
    [`⭐ ${decimalText(teacher.rating)}`, 'Reyting'],
    [`👥 ${follow.count}`, 'Obunachilar'],
    [`📚 ${teacher.contentCount}`, 'Kontent'],
    [teacher.tariffActive ? '💎 Faol' : '⚪ Nofaol', tariffLabel(teacher.tariffActive, teacher.tariffPlan)],
  ];

  return (
    <View testID="screen-teacher-profile" role="main" style={[styles.fill, { backgroundColor: c.background }]}>
      <ScrollView>
        <LinearGradient
          colors={accentGradient}
          start={START}
          end={END}
          testID="teacher-header"
          style={[styles.header, { minHeight: insets.top + expandedHeaderHeight(teacher), paddingTop: insets.top }]}
        >
          <View style={styles.toolbar}>
            <IconButton icon="arrow-back" label="Orqaga" color={AppAccent.white} onPress={() => navigator.pop()} testID="page-back" />
          </View>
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
                  <AppText size={9} color={WHITE_65}>
                    {label}
                  </AppText>
                </View>
              </View>
            ))}
          </View>
          {contacts ? (
            <View style={styles.contacts}>
              {teacher.telegram.length > 0 ? (
                <ContactCard
                  testID="teacher-contact-telegram"
                  icon="send"
                  label="Telegram"
                  value={teacher.telegram}
                  onTap={() => {
                    if (telegram !== null) void openLink(telegram, teacher.telegram);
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
                    if (phone !== null) void openLink(phone, teacher.phone);
                  }}
                />
              ) : null}
            </View>
          ) : null}
          <View style={styles.actions}>
            <Pressable
              testID="teacher-follow"
              role="button"
              aria-busy={follow.busy}
              aria-label={follow.subscribed === true ? "Obuna bo'lingan" : "Obuna bo'lish"}
              onPress={() => void follow.toggle()}
              style={[styles.follow, { backgroundColor: follow.subscribed === true ? WHITE_20 : AppAccent.white }]}
            >
              {follow.busy ? (
                <ActivityIndicator color={follow.subscribed === true ? AppAccent.white : AppAccent.indigo} />
              ) : (
                <>
                  <MaterialIcons
                    name={follow.subscribed === true ? 'check' : 'notifications-none'}
                    size={18}
                    color={follow.subscribed === true ? AppAccent.white : AppAccent.indigo}
                  />
                  <AppText size={13} weight={600} color={follow.subscribed === true ? AppAccent.white : AppAccent.indigo}>
                    {follow.subscribed === true ? "Obuna bo'lingan" : "Obuna bo'lish"}
                  </AppText>
                </>
              )}
            </Pressable>
            <IconButton
              testID="teacher-share"
              icon="share"
              label="Ulashish"
              color={AppAccent.white}
              onPress={() => void ShareHelper.shareTeacher(teacher.id, teacher.name)}
              style={styles.action}
            />
          </View>
        </LinearGradient>
      </ScrollView>
    </View>
  );
}

interface ContactCardProps {
  testID: string;
  icon: 'send' | 'phone';
  label: string;
  value: string;
  onTap: () => void;
}

function ContactCard({ testID, icon, label, value, onTap }: ContactCardProps) {
  return (
    <Pressable testID={testID} role="button" aria-label={`${label}: ${value}`} onPress={onTap} style={styles.contact}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingBottom: 10 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  identityTexts: { flex: 1 },
  figures: { flexDirection: 'row', marginTop: 10, alignItems: 'center' },
  figureWrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 28, backgroundColor: WHITE_20 },
  contacts: { flexDirection: 'row', gap: 8, marginTop: 10 },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: WHITE_20,
  },
  contactTexts: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  follow: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  action: { backgroundColor: WHITE_20, borderRadius: 12 },
});
