/*
 * Builds the logout and profile-edit dialogs and opens them through showDialog, whose promise goes
 * back to the caller. The session is passed in as a prop, and each dialog closes itself through
 * the route it is rendered in. The edit dialog keeps a draft of its three fields, turns it into a
 * payload on save and waits for the session's answer before closing. Both share one card frame and
 * one row style for their buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import { useRoute } from '@/navigation/route_context';
import type { Navigator } from '@/navigation/types';
import { editPayload, LOGOUT_TEXT, LOGOUT_TITLE, PROFILE_UPDATED } from '@/screens/account/profile_rules';
import { showProfileError } from '@/screens/account/use_profile_state';
import type { AuthState } from '@/state/auth_state';
import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';
import {
  AppText,
  DialogFrame,
  type MaterialIconName,
  PrimaryButton,
  showSuccessSnack,
  TextButton,
} from '@/widgets/ui';

/** The logout confirmation of the profile and the settings; "Chiqish" starts the sign-out without waiting. */
export function confirmLogout(navigator: Navigator, auth: AuthState): Promise<unknown> {
  // The promise comes from showDialog and carries nothing about the sign-out, because the confirm
  // button does not wait for it.
  return showDialog(navigator, <LogoutDialog auth={auth} />, { name: 'logout_confirm' });
}

function LogoutDialog({ auth }: { auth: AuthState }) {
  const route = useRoute();
  return (
    <DialogCard title={LOGOUT_TITLE} testID="logout-dialog">
      <AppText variant="body2">{LOGOUT_TEXT}</AppText>
      <View style={styles.actions}>
        <TextButton label="Bekor" onPress={() => route.popIfCurrent()} testID="logout-cancel" />
        <PrimaryButton
          label="Chiqish"
          onPress={() => {
            // The dialog is closed first and the sign-out started after it, so the dialog does not
            // stay up while the session is being ended.
            route.popIfCurrent();
            void auth.logout();
          }}
          testID="logout-confirm"
          height={42}
          radius={12}
          fontSize={14}
          style={[styles.actionButton, { backgroundColor: AppAccent.red }]}
        />
      </View>
    </DialogCard>
  );
}

/**
 * The edit dialog of the profile: first and last name and the Telegram name. It closes when the answer arrives
 * while the profile is still shown, then reports in a snack bar; otherwise it stays in its saving state.
 */
export function showEditProfileDialog(
  navigator: Navigator,
  auth: AuthState,
  profileShown: RefObject<boolean>,
): Promise<unknown> {
  // The profile's mounted ref is handed over as the ref itself, not its current value, because the
  // dialog has to read it after the request has been answered.
  return showDialog(navigator, <EditProfileDialog auth={auth} profileShown={profileShown} />, {
    name: 'edit_profile',
  });
}

function EditProfileDialog({ auth, profileShown }: { auth: AuthState; profileShown: RefObject<boolean> }) {
  const route = useRoute();
  const user = auth.user;
  // The session's user only seeds the drafts on the first render; a later change of the user does
  // not overwrite what has been typed. A missing user or field starts as an empty text, which
  // keeps the inputs controlled.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [telegram, setTelegram] = useState(user?.telegram ?? '');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // Nothing sets this back to false: a success and an error both go on to close the dialog, so a
    // retry starts from a newly opened one.
    setSaving(true);
    // The raw drafts go through editPayload, and only its result is sent; rules about the field
    // contents belong there, not in the inputs.
    const edit = editPayload(firstName, lastName, telegram);
    const error = await auth.updateProfile(edit.firstName, edit.lastName, edit.telegram);
    // With the profile gone there is no screen to report to, so neither the close nor the message
    // runs.
    if (!profileShown.current) return;
    // Closing comes before the message for both outcomes. Cancel may have closed the dialog during
    // the request; that does not stop the save, and its result is still reported.
    route.popIfCurrent();
    // updateProfile reports failure through its return value: null or undefined means saved,
    // anything else is handed to showProfileError.
    if (error == null)
      showSuccessSnack(PROFILE_UPDATED, { durationMs: 2000, floating: true, borderRadius: 12 });
    else showProfileError(error);
  };

  return (
    <DialogCard title="Profilni tahrirlash" testID="edit-profile-dialog">
      <EditField
        label="Ism"
        icon="person"
        value={firstName}
        onChange={setFirstName}
        testID="edit-first-name"
      />
      <EditField
        label="Familiya"
        icon="badge"
        value={lastName}
        onChange={setLastName}
        testID="edit-last-name"
      />
      <EditField
        label="Telegram"
        icon="send"
        hint="@username"
        value={telegram}
        onChange={setTelegram}
        testID="edit-telegram"
      />
      <View style={styles.actions}>
        <TextButton label="Bekor" onPress={() => route.popIfCurrent()} testID="edit-cancel" />
        <PrimaryButton
          label="Saqlash"
          onPress={() => void save()}
          loading={saving}
          testID="edit-save"
          height={42}
          radius={12}
          fontSize={14}
          style={styles.actionButton}
        />
      </View>
    </DialogCard>
  );
}

/**
 * The field holds no text of its own: value and onChange tie it to a draft in the dialog. Without
 * a hint the input has no placeholder.
 */
interface EditFieldProps {
  label: string;
  icon: MaterialIconName;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}

/**
 * The icon also decides the keyboard's capitalisation: "send" turns it off for the Telegram name,
 * while other icons capitalise each word. Giving the Telegram field another icon would therefore
 * change how its text is typed. The visible label doubles as the input's accessible name.
 */
function EditField({ label, icon, hint, value, onChange, testID }: EditFieldProps) {
  const c = useAppColors();
  return (
    <View style={[styles.field, { backgroundColor: c.inputFill, borderColor: c.border }]}>
      <MaterialIcons name={icon} size={20} color={AppAccent.indigo} />
      <View style={styles.fieldBody}>
        <AppText variant="caption" color={c.textSecondary}>
          {label}
        </AppText>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={c.textMuted}
          aria-label={label}
          autoCapitalize={icon === 'send' ? 'none' : 'words'}
          testID={testID}
          style={[poppins(14, 400, c.textPrimary), styles.input]}
        />
      </View>
    </View>
  );
}

/**
 * The title is used twice, as the frame's name and as the visible heading, so the two cannot drift
 * apart.
 */
function DialogCard({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <DialogFrame name={title} testID={testID} style={styles.dialog}>
      <AppText variant="heading3" size={18} weight={700} heading={2}>
        {title}
      </AppText>
      {children}
    </DialogFrame>
  );
}

/**
 * The gap of 14 spaces the card's children, so the fields and the button row carry no vertical
 * margins of their own.
 */
const styles = StyleSheet.create({
  dialog: {
    padding: 20,
    gap: 14,
    maxWidth: 480,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  actionButton: { alignSelf: 'auto', minWidth: 112 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldBody: { flex: 1 },
  input: { paddingVertical: 4 },
});
