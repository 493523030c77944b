/*
 * Holds the sign-in form and runs its three ways onward: signing in, opening the reset link and
 * going to registration. Each awaits its work and then looks at mounted.current before it changes
 * state or navigates, since the page may be gone by then. With returnOnSuccess a signed-in user is
 * handed back to the caller as true; otherwise a sign-in leads to the first-run interests.
 */
import { useRef, useState } from 'react';

import { tr } from '@/l10n/app_strings';
import { useRoute } from '@/navigation/route_context';
import { urlLauncher } from '@/platform/url_launcher';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import { useEntryNavigation } from './entry_navigation';
import { showEntryError } from './entry_snacks';
import { checkLoginForm, openResetLink, phonePrefillOnTap } from './login_rules';

/** The sign-in page's state: the two fields, the eye, the sign-in and the password reset through the bot. */
export function useLoginState(returnOnSuccess: boolean) {
  const auth = useAuthState();
  const route = useRoute();
  const entry = useEntryNavigation();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [phoneSelection, setPhoneSelection] = useState<{ start: number; end: number } | undefined>();
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [resetBusy, setResetBusy] = useState(false);
  const resetRunning = useRef(false);

  const login = async () => {
    const check = checkLoginForm(phone, password);
    if (!check.ok) return showEntryError(tr(check.errorKey));
    setLoading(true);
    // Sends the phone and password returned by the check, not the raw fields. A null result means
    // success; anything else is shown as it stands, while the check's errorKey goes through tr.
    const error = await auth.login(check.phone, check.password);
    if (!mounted.current) return;
    setLoading(false);
    if (error != null) return showEntryError(error);
    if (returnOnSuccess) route.popIfCurrent(true);
    else entry.replaceWithFirstRunInterests();
  };

  const openForgotPassword = async () => {
    // A ref, not the state: a second tap in the same frame must see the first.
    if (resetRunning.current) return;
    resetRunning.current = true;
    setResetBusy(true);
    const outcome = await openResetLink(
      () => auth.api.getTelegramResetLink(),
      (url) => urlLauncher().launch(url),
    );
    resetRunning.current = false;
    if (!mounted.current) return;
    setResetBusy(false);
    if (outcome !== 'opened') showEntryError(tr(outcome));
  };

  const openRegister = async () => {
    await entry.openRegister(returnOnSuccess);
    // Coming back from registration without a user leaves the sign-in page open.
    if (mounted.current && returnOnSuccess && auth.user != null) route.popIfCurrent(true);
  };

  return {
    phone,
    setPhone: (text: string) => {
      // Typing must release the forced cursor, or the field would be held at the prefill position.
      setPhoneSelection(undefined);
      setPhone(text);
    },
    phoneSelection,
    /** A tap (not a focus) on the empty field fills in "+998" with the cursor after it. */
    onPhonePress: () => {
      const prefill = phonePrefillOnTap(phone);
      if (!prefill) return;
      setPhone(prefill.text);
      // Equal start and end give a cursor without a selection: after "+998" both are 4.
      setPhoneSelection({ start: prefill.cursor, end: prefill.cursor });
    },
    password,
    setPassword,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    loading,
    resetBusy,
    login: () => void login(),
    openForgotPassword: () => void openForgotPassword(),
    openRegister: () => void openRegister(),
  };
}
