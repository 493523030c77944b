import { createElement } from 'react';

import { useNavigator } from '../../navigation/route_context';
import { MainScreen } from '../main_screen';
import { InterestsSelectionScreen } from './interests_selection_screen';
import { RegisterScreen } from './register_screen';
import type { TelegramVerifyApi } from './telegram_verify_flow';
import { TelegramVerifyScreen } from './telegram_verify_screen';

/** The entry pages' ways to the next page. */
export function useEntryNavigation() {
  const nav = useNavigator();
  return {
    openRegister: (returnOnSuccess: boolean) =>
      nav.push(createElement(RegisterScreen, { returnOnSuccess }), { name: 'register' }),
    openTelegramVerify: (api: TelegramVerifyApi, phone: string) =>
      nav.push<string>(createElement(TelegramVerifyScreen, { api, phone }), { name: 'telegram_verify' }),
    openCloseableInterests: () =>
      nav.push(createElement(InterestsSelectionScreen, { closeable: true }), { name: 'interests_selection' }),
    replaceWithFirstRunInterests: () =>
      void nav.pushAndRemoveUntil(createElement(InterestsSelectionScreen, { closeable: false }), () => false, {
        name: 'interests_selection',
      }),
    replaceWithShell: () =>
      void nav.pushAndRemoveUntil(createElement(MainScreen, { offerNoAdsOnStart: true }), () => false, {
        name: 'main',
      }),
  };
}
