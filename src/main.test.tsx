/*
 * Renders the app's root view over fake stores, clock, focus and API to check what a restart
 * forgets and what the lock holds back, and opens the stores with storage refused. `started`
 * prepares the session that a test hands to `SarmonApp`; pages are then pushed through the
 * navigator found in the shared `MiniPlayerService` key, so the app must be mounted first. The
 * clock and focus ports are shared by the whole process and are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openStores, SarmonApp } from '@/main';
import type { RootNavigator } from '@/navigation/navigator';
import { setClock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { setFocusPort } from '@/platform/focus';
import { FakeFocus } from '@/platform/focus/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSecureStore } from '@/platform/secure_store/fake';
import { AppLockService } from '@/services/app_lock_service';
import { LockGate } from '@/services/lock_gate';
import { MiniPlayerService } from '@/services/mini_player_service';
import { useAppState } from '@/state/app_state';
import { AuthState } from '@/state/auth_state';
import { fakeApi } from '@/testing';

jest.mock('@/platform/ads_init', () => ({ initAds: async () => {} }));
// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using
// the imported one.
jest.mock('@/screens/shell/main_screen', () => ({
  MainScreen: function MainScreen() {
    const { Text: T } = jest.requireActual('react-native');
    return <T>shell</T>;
  },
}));

const student = { id: 'st-1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

function navigator(): RootNavigator {
  return MiniPlayerService.instance.navigatorKey.current as RootNavigator;
}

/** A page that shows and changes the run's app state. */
function Probe({ rate }: { rate?: number }) {
  const state = useAppState();
  // Writes only while the stored rating differs, so the render that follows the change doesn't
  // write again.
  if (rate != null && state.getTeacherRating('t1') !== rate) state.rateTeacher('t1', rate);
  return <Text>{`rating ${state.getTeacherRating('t1')}, favourite ${state.isFavorite('cv_1')}`}</Text>;
}

async function started(signedIn = false) {
  const { api } = fakeApi(
    { 'GET /student-auth/me': () => student, 'GET /student/settings': () => ({}) },
    signedIn,
  );
  const auth = new AuthState(api);
  // The session is restored before the render, as in `startApp`, so the root view mounts with its
  // user already known.
  await auth.init();
  const prefs = createFakePreferences();
  return { auth, prefs, api };
}

beforeEach(() => {
  // The app's own timers (push token retries, the lock's waits) run on a clock the test holds.
  setClock(new FakeClock());
});

afterEach(async () => {
  // The wait lets late updates land inside `act`, and comes before the resets so that work still
  // finishing sees the fake ports.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
  setFocusPort(null);
  setClock(null);
});

describe('the run state after a restart', () => {
  it('starts empty in a new root view, and survives a sign-out within the run', async () => {
    const { auth, prefs } = await started(true);
    const first = await render(<SarmonApp auth={auth} prefs={prefs} />);
    await act(async () => {
      void navigator().push(<Probe rate={4} />, { name: 'probe' });
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByText('rating 4, favourite false')).toBeTruthy();
    // Signing out clears the notifications and the held links, but the app state is a field of the
    // root view and lasts until that view is unmounted.
    await act(async () => auth.logout());
    expect(screen.getByText('rating 4, favourite false')).toBeTruthy();
    await first.unmount();

    // The app is started again over the same stores: nothing of the last run's state is there.
    await render(<SarmonApp auth={auth} prefs={prefs} />);
    // This probe has no `rate`, so it only reads: a 4 here could come only from state kept across
    // the restart.
    await act(async () => {
      void navigator().push(<Probe />, { name: 'probe' });
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.getByText('rating 0, favourite false')).toBeTruthy();
    // Both runs share `prefs`, so this also shows that the rating was not written to the store.
    expect(prefs.getKeys().filter((key) => /rating|favou?rite|result/i.test(key))).toEqual([]);
  });
});

describe('the lock over the app', () => {
  it('isolates the page area, takes the focus and holds a link until the unlock', async () => {
    const focus = new FakeFocus();
    setFocusPort(focus);
    const { auth, prefs } = await started(true);
    // The lock must be on before the render, so that the first frame is already covered. It also
    // needs the signed-in user, since the frame shows the overlay only when there is both a user
    // and a lock.
    await AppLockService.instance.init(
      createFakePreferences({ lock_pin_enabled: true }),
      createFakeSecureStore({ lock_pin_hash: 'x' }),
      null,
      auth.user!.id,
    );
    await render(<SarmonApp auth={auth} prefs={prefs} />);
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(focus.movedInto.at(-1)).toBeTruthy();
    // The shell is there but out of reach: hidden from assistive technology.
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.getByText('shell', { includeHiddenElements: true })).toBeTruthy();
    // Back presses do nothing while locked.
    expect(navigator().canPop()).toBe(false);

    const opened = jest.fn();
    // The gate knows of the lock through the check that the root view installs when it mounts.
    LockGate.instance.run('link', opened);
    expect(opened).not.toHaveBeenCalled();
    // The unlock notifies the root view, whose listener releases the gate and so runs the held
    // link.
    await act(async () => AppLockService.instance.unlock());
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });
});

describe('the stores', () => {
  it('a store that cannot be opened (storage refused) is replaced by one in memory', async () => {
    // One opener rejects and the other throws before returning a promise; `openStores` awaits each
    // call inside its `try`, so both end in the memory fallback.
    const { prefs, secure } = await openStores(
      () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
      () => {
        throw new Error('localStorage refused');
      },
    );
    await prefs.setString('app_lang', 'en');
    await secure.set('student_auth_token', 't');
    expect(prefs.getString('app_lang')).toBe('en');
    expect(secure.get('student_auth_token')).toBe('t');
  });
});
