/*
 * Holds the registration form and takes it through a fixed chain: check the fields, get a code
 * from the Telegram page, create the account, then move on to the interests. A failure or a closed
 * page ends the chain at that step. The running ref spans the whole chain, while the loading state
 * covers only the account request.
 */
import { useRef, useState } from 'react';

import { tr } from '@/l10n/app_strings';
import { useRoute } from '@/navigation/route_context';
import { delay } from '@/platform/clock';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';

import { useEntryNavigation } from './entry_navigation';
import { showEntryError, showEntrySuccess } from './entry_snacks';
import { phonePrefillOnTap } from './login_rules';
import { checkRegisterForm, readRegisterForm, type RegisterFields } from './register_rules';

const EMPTY: RegisterFields = {
  firstName: '',
  lastName: '',
  phone: '',
  telegram: '',
  password: '',
  repeat: '',
};

/**
 * The registration page's state: six fields, two eyes and the offer consent; `register` checks the form,
 * confirms the phone on the code page and creates the account.
 */
export function useRegisterState(returnOnSuccess: boolean) {
  const auth = useAuthState();
  const route = useRoute();
  const entry = useEntryNavigation();
  const mounted = useMounted();
  const [fields, setFields] = useState<RegisterFields>(EMPTY);
  const [phoneSelection, setPhoneSelection] = useState<{ start: number; end: number } | undefined>();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [repeatVisible, setRepeatVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [offerAccepted, setOfferAccepted] = useState(false);
  // A ref changes at once, while state would be seen only after the next render, so a second tap
  // cannot open a second code page.
  const running = useRef(false);

  const register = async () => {
    if (running.current) return;
    const form = readRegisterForm(fields);
    const failure = checkRegisterForm(form);
    // A failure carries either a key to translate or a text that is ready to show.
    if (failure) return showEntryError('key' in failure ? tr(failure.key) : failure.text);
    running.current = true;
    try {
      const code = await entry.openTelegramVerify(auth.api, form.phone);
      // No code means the student left the code page; the form stays as filled in, and the finally
      // block allows another try.
      if (code == null || !mounted.current) return;
      setLoading(true);
      // The session's own order: first name, last name, phone, password, Telegram name, code.
      const error = await auth.register(
        form.firstName,
        form.lastName,
        form.phone,
        form.password,
        form.telegram,
        code,
      );
      if (!mounted.current) return;
      setLoading(false);
      if (error != null) return showEntryError(error);
      showEntrySuccess(tr('register_success'));
      // Leaves the success message on view for 600 ms before the page changes. Loading is already
      // false here, so the running ref is what blocks another tap.
      await delay(600);
      if (!mounted.current) return;
      if (returnOnSuccess) {
        await entry.openCloseableInterests();
        // The interests page lies on top of this one, so this page pops only after that one has
        // closed.
        if (mounted.current) route.popIfCurrent(true);
      } else {
        entry.replaceWithFirstRunInterests();
      }
    } finally {
      running.current = false;
    }
  };

  const set = (key: keyof RegisterFields) => (text: string) => {
    // Only the phone field has a forced cursor, so only its typing has to release it.
    if (key === 'phone') setPhoneSelection(undefined);
    // Building on the latest fields keeps two updates made before a render from overwriting each
    // other.
    setFields((f) => ({ ...f, [key]: text }));
  };

  return {
    fields,
    setFirstName: set('firstName'),
    setLastName: set('lastName'),
    setPhone: set('phone'),
    setTelegram: set('telegram'),
    setPassword: set('password'),
    setRepeat: set('repeat'),
    phoneSelection,
    onPhonePress: () => {
      const prefill = phonePrefillOnTap(fields.phone);
      if (!prefill) return;
      setFields((f) => ({ ...f, phone: prefill.text }));
      setPhoneSelection({ start: prefill.cursor, end: prefill.cursor });
    },
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    repeatVisible,
    toggleRepeatVisible: () => setRepeatVisible((v) => !v),
    offerAccepted,
    // Anything but the boolean true counts as no consent.
    setOfferAccepted: (value: unknown) => setOfferAccepted(value === true),
    loading,
    canRegister: offerAccepted && !loading,
    register: () => void register(),
    leave: () => route.popIfCurrent(),
  };
}
