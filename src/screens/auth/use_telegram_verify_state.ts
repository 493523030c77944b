import { useEffect, useState } from 'react';

import { useNotifierValue } from '@/core/change_notifier';
import { useRoute } from '@/navigation/route_context';
import { showSnackBar } from '@/navigation/snack_bar';
import { clock } from '@/platform/clock';
import { urlLauncher } from '@/platform/url_launcher';

import { type TelegramVerifyApi, TelegramVerifyFlow } from './telegram_verify_flow';
import { acceptOtpInput, canSubmitOtp, telegramVerifyLayout } from './telegram_verify_rules';

/**
 * The code page's state: the flow (init, the 2-s poll, verify, restart) over the app clock, and the six-digit
 * field. The flow starts once and is disposed with the page, which stops the poll.
 */
export function useTelegramVerifyState(api: TelegramVerifyApi, phone: string) {
  const route = useRoute();
  const [flow] = useState(
    () =>
      new TelegramVerifyFlow(api, phone, clock(), {
        close: (code) => route.popIfCurrent(code),
        snack: (message, durationMs) => showSnackBar({ message, durationMs }),
        launch: (url) => urlLauncher().launch(url),
      }),
  );
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  const state = useNotifierValue(flow, (f) => f.state);
  const [otp, setOtpText] = useState('');

  return {
    state,
    layout: telegramVerifyLayout(state),
    otp,
    setOtp: (text: string) => setOtpText(acceptOtpInput(text)),
    canSubmit: canSubmitOtp(state, otp),
    submitOtp: () => void flow.submitOtp(otp),
    restart: () => {
      setOtpText('');
      flow.restart();
    },
    openTelegram: () => void flow.openTelegram(),
  };
}
