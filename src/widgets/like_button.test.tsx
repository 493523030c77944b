/*
 * Mounts the like button in the app's frame with a mocked like request, then checks the count
 * rules directly. render signs a student in and points the API call at toggleContentLike, so a
 * test picks the reply before the tap that sends it. A reply left pending exposes the optimistic
 * state; a settled one shows the server's values or the restored ones. render also stores the
 * session in auth, which setUser changes, so setUser works only after render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppUser } from '@/models/user';
import type { AuthState } from '@/state/auth_state';
import { renderScreen } from '@/testing/render_screen';

import { LikeButton } from './like_button';
import { applyLikeReply, LikeReplyError, MAX_LIKES, optimisticLike } from './like_toggle';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };
const toggleContentLike = jest.fn();
let auth: AuthState;

/** The button in the app's frame for a signed-in student; likes go through the mock above. */
async function render(ui: ReactElement) {
  const rendered = await renderScreen(ui, { session: { user: student } });
  auth = rendered.auth;
  // The API object exists only once the screen is rendered, so the spy goes on afterwards, before
  // any tap can send a request.
  jest.spyOn(auth.api, 'toggleContentLike').mockImplementation((id) => toggleContentLike(id));
  return rendered;
}

/** Signs the student out or in again, as the session would. */
async function setUser(user: typeof student | null) {
  // The change and its notification run inside act, so the re-render they cause is done before the
  // next tap reads the session.
  await act(async () => {
    auth.user = user ? AppUser.fromJson(user) : null;
    auth.notifyListeners();
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor synchronously, so both functions are assigned before the return;
  // that is what the "!" declarations rely on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Drops replies and call counts left by the previous test, which the "not called" and "called
  // once" checks depend on.
  toggleContentLike.mockReset();
});

async function tap() {
  await fireEvent.press(screen.getByTestId('like-button'));
}

async function settle(fn: () => void) {
  // The async act also lets the button's code after its await run, so assertions see the settled
  // state.
  await act(async () => {
    fn();
  });
}

describe('LikeButton', () => {
  it('flips at once and then shows what the server answered', async () => {
    const reply = deferred<unknown>();
    toggleContentLike.mockReturnValue(reply.promise);
    await render(<LikeButton contentId="c1" likes={0} liked={false} iconSize={13} fontSize={10} />);
    expect(screen.getByTestId('like-icon-outlined')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();

    await tap();
    expect(toggleContentLike).toHaveBeenCalledWith('c1');
    expect(screen.getByTestId('like-icon-filled')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();

    // 17 differs from the optimistic 1, so seeing it proves the reply replaced the guess.
    await settle(() => reply.resolve({ liked: true, likes: 17 }));
    expect(screen.getByText('17')).toBeTruthy();
  });

  // Each row starts from 5 and not liked, so the tap first shows 6 and liked. An absent or null
  // key keeps that half, and 7.9 is cut to 7.
  it.each([
    ['no "likes"', { liked: true }, 'like-icon-filled', '6'],
    ['no "liked"', { likes: 9 }, 'like-icon-filled', '9'],
    ['null values', { liked: null, likes: null }, 'like-icon-filled', '6'],
    ['a real count', { liked: true, likes: 7.9 }, 'like-icon-filled', '7'],
  ])('keeps its own value for absent keys (%s)', async (_, body, icon, count) => {
    toggleContentLike.mockResolvedValue(body);
    await render(<LikeButton contentId="c1" likes={5} liked={false} iconSize={13} fontSize={10} />);
    await tap();
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created by the tap; one built with
  // the table would be rejected before anything handled it.
  it.each([
    ['a network failure', () => Promise.reject(new Error('offline'))],
    ['a reply whose "liked" is not a boolean', () => Promise.resolve({ liked: 'yes', likes: 6 })],
    ['a reply whose "likes" is not a number', () => Promise.resolve({ liked: true, likes: '6' })],
  ])('restores what it showed after %s and tells the owner', async (_, answer) => {
    toggleContentLike.mockImplementation(answer);
    const onFailed = jest.fn();
    await render(
      <LikeButton contentId="c1" likes={5} liked={false} iconSize={13} fontSize={10} onFailed={onFailed} />,
    );
    await tap();
    expect(screen.getByTestId('like-icon-outlined')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('unlikes inconsistent data without going below zero', async () => {
    // This promise never settles, so the optimistic state stays: 0 - 1 is clamped to 0, and a zero
    // count draws no text.
    toggleContentLike.mockReturnValue(new Promise(() => {}));
    await render(<LikeButton contentId="c1" likes={0} liked iconSize={13} fontSize={10} />);
    await tap();
    expect(screen.getByTestId('like-icon-outlined')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('ignores taps with an empty id, for a guest (who meets the sign-in sheet), and while a toggle runs', async () => {
    const { rerender } = await render(
      <LikeButton contentId="" likes={2} liked={false} iconSize={13} fontSize={10} />,
    );
    // The student is signed in here, so the empty id alone stops the tap.
    await tap();
    expect(toggleContentLike).not.toHaveBeenCalled();

    // A guest meets the sign-in sheet instead; closing it likes nothing.
    await setUser(null);
    await rerender(<LikeButton contentId="c1" likes={2} liked={false} iconSize={13} fontSize={10} />);
    await tap();
    expect(screen.getByTestId('auth-required-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('auth-sheet-cancel'));
    expect(toggleContentLike).not.toHaveBeenCalled();
    expect(screen.getByText('2')).toBeTruthy();

    await setUser(student);
    toggleContentLike.mockReturnValue(new Promise(() => {}));
    await tap();
    // The first request is still pending, so this tap is dropped; had it counted, the like would
    // have flipped back and shown 2.
    await tap();
    expect(toggleContentLike).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('keeps its own values when the owner rebuilds it with others', async () => {
    toggleContentLike.mockResolvedValue({ liked: true, likes: 11 });
    const { rerender } = await render(
      <LikeButton contentId="c1" likes={10} liked={false} iconSize={13} fontSize={10} />,
    );
    await tap();
    // Props only seed the state on the first mount, so the 3 is ignored and the answered 11 stays.
    await rerender(<LikeButton contentId="c1" likes={3} liked={false} iconSize={13} fontSize={10} />);
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByTestId('like-icon-filled')).toBeTruthy();
  });

  it('changes nothing once it has left the screen', async () => {
    const reply = deferred<unknown>();
    toggleContentLike.mockReturnValue(reply.promise);
    const onFailed = jest.fn();
    const { unmount } = await render(
      <LikeButton contentId="c1" likes={1} liked={false} iconSize={13} fontSize={10} onFailed={onFailed} />,
    );
    await tap();
    await unmount();
    // A rejection is used because it would reach onFailed if the button did not check that it is
    // still mounted.
    await settle(() => reply.reject(new Error('late')));
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('like rules', () => {
  it('keeps the count within 0 to 1073741824', () => {
    expect(optimisticLike({ liked: false, likes: MAX_LIKES })).toEqual({ liked: true, likes: MAX_LIKES });
    expect(applyLikeReply({ liked: true, likes: 1 }, { likes: 5e12 }).likes).toBe(MAX_LIKES);
    expect(applyLikeReply({ liked: true, likes: 1 }, { likes: -4 }).likes).toBe(0);
    // An array does not count as a JSON object here, so it is refused rather than read as a reply
    // with both keys absent.
    expect(() => applyLikeReply({ liked: true, likes: 1 }, [])).toThrow(LikeReplyError);
  });
});
