import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/navigation/dialogs';
import type { Navigator, Route } from '@/navigation/types';

import { Loading } from './loading';

/** The route name of the loading dialog. */
export const LOADING_DIALOG_ROUTE = 'loading_dialog';

/** A shown loading dialog; `close` removes it once (later calls do nothing). */
export interface LoadingDialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** What the root navigator adds to the contract: the top route and removing a route wherever it stands. */
interface RouteRemover {
  readonly currentRoute: Route | undefined;
  removeRoute(routeId: number, result?: unknown): boolean;
}

function canRemoveRoutes(navigator: Navigator): navigator is Navigator & RouteRemover {
  return (
    typeof (navigator as Partial<RouteRemover>).removeRoute === 'function' && 'currentRoute' in navigator
  );
}

/** The modal spinner shown while an item is fetched: not closed by a tap outside or the back button. */
function LoadingDialog() {
  return (
    <View style={styles.box} testID="loading-dialog" accessibilityRole="progressbar" aria-busy>
      <Loading fill={false} />
    </View>
  );
}

/** Shows the loading dialog without waiting for it. */
export function showLoadingDialog(navigator: Navigator): LoadingDialogHandle {
  let open = true;
  void showDialog(navigator, <LoadingDialog />, {
    name: LOADING_DIALOG_ROUTE,
    barrierDismissible: false,
  }).then(() => {
    open = false;
  });
  const routeId = canRemoveRoutes(navigator) ? navigator.currentRoute?.id : undefined;
  return {
    get isOpen() {
      return open;
    },
    close() {
      if (!open) return;
      open = false;
      if (routeId !== undefined && canRemoveRoutes(navigator)) navigator.removeRoute(routeId);
      else if (navigator.currentRouteName === LOADING_DIALOG_ROUTE) navigator.pop();
    },
  };
}

const styles = StyleSheet.create({
  box: { padding: 24, alignItems: 'center', justifyContent: 'center' },
});
