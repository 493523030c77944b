import { useNavigator } from '@/navigation/route_context';
import { openRoute } from '@/navigation/routes';

import type { TelegramVerifyApi } from './telegram_verify_flow';

/** The entry pages' ways on, by route name. */
export function useEntryNavigation() {
  const nav = useNavigator();
  return {
    openRegister: (returnOnSuccess: boolean) => openRoute(nav, 'register', { returnOnSuccess }),
    /** Answers the registration code, or nothing when the student left the code page. */
    openTelegramVerify: async (api: TelegramVerifyApi, phone: string): Promise<string | undefined> => {
      const code = await openRoute(nav, 'telegram_verify', { api, phone });
      return typeof code === 'string' ? code : undefined;
    },
    openCloseableInterests: () => openRoute(nav, 'interests_selection', { closeable: true }),
    replaceWithFirstRunInterests: () =>
      void openRoute(nav, 'interests_selection', { closeable: false }, { removeUntil: () => false }),
    replaceWithShell: () =>
      void openRoute(nav, 'main', { offerNoAdsOnStart: true }, { removeUntil: () => false }),
  };
}
