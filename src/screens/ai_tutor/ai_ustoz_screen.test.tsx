/*
 * Tests the tutor chat at two levels: the pure rules that read a reply, then the whole screen
 * rendered over a fake HTTP layer. Screen tests type or press, let the chat handler answer, and
 * check both the bubbles on show and the request bodies that went out. Several handlers wait on a
 * promise whose resolver is kept in release, which lets a test look at the screen, change the
 * account or unmount while an answer is still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reply } from '@/platform/http/fake';
import type { AuthState } from '@/state/auth_state';
import { pushedRoutes, renderScreen } from '@/testing';

import { FAILURE_TEXT, NOT_CONFIGURED_TEXT, readAnswer, recommendationKind } from './ai_ustoz_rules';
import { AiUstozScreen } from './ai_ustoz_screen';

const student = { id: 'u1', firstName: 'Ali', lastName: 'Valiyev', phone: '+998901234567' };

// The last row takes the default branch: an unlisted type such as 'book' keeps its raw name as the
// label.
it.each([
  ['course', 'school', 'Kurs'],
  ['lesson', 'play-circle-filled', 'Video'],
  ['test', 'quiz', 'Test'],
  ['article', 'article', 'Maqola'],
  ['book', 'description', 'book'],
])('the kind of %s', (type, icon, label) => {
  expect(recommendationKind(type)).toEqual({ icon, label });
});

it('reads a reply: the old session id stays without one, no "reply" gives "", "isFree" as text is not free', () => {
  expect(readAnswer({ reply: 'Salom' }, 's1')).toMatchObject({
    sessionId: 's1',
    text: 'Salom',
    recommendations: [],
  });
  // A numeric session id comes back as the text '7', and the card's absent type and teacher are
  // filled with defaults.
  const read = readAnswer({ sessionId: 7, recommendations: [{ contentId: 'c', isFree: 'true' }] }, null);
  expect(read.sessionId).toBe('7');
  expect(read.text).toBe('');
  expect(read.recommendations[0]).toMatchObject({
    contentType: 'course',
    teacherName: 'Ustoz',
    isFree: false,
  });
  // An object in place of the list, a list item that is not an object, and a reply that is itself
  // a list are each refused.
  expect(() => readAnswer({ recommendations: {} }, null)).toThrow();
  expect(() => readAnswer({ recommendations: ['x'] }, null)).toThrow();
  expect(() => readAnswer([], null)).toThrow();
});

/**
 * Keeps just the chat posts, since logins in the later tests pass through the same fake layer.
 * Bodies are parsed from JSON, so a field left undefined by the sender is absent here; a null
 * layer gives an empty list.
 */
function bodies(http: { requests: { url: string; body?: unknown }[] } | null) {
  return (http?.requests ?? [])
    .filter((r) => r.url.endsWith('/student/ai/chat'))
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
}

it('a chip asks; the thinking bubble shows; the session id is carried; blank input sends nothing', async () => {
  // Each chat request puts its own resolver here, so release() frees the latest one; before the
  // first request it does nothing.
  let release: () => void = () => {};
  const answers: unknown[] = [
    {
      sessionId: 'S1',
      reply: '**Elektroliz** haqida',
      recommendations: [{ contentId: 'l1', contentType: 'lesson', title: 'Dars', isFree: true }],
    },
    { reply: 'Yana' },
  ];
  const { http } = await renderScreen(<AiUstozScreen />, {
    session: { user: student },
    api: {
      'POST /student/ai/chat': async () => {
        await new Promise<void>((resolve) => (release = resolve));
        // The answer is taken after the wait, so the first released request gets S1 and the second
        // gets the reply without an id.
        return answers.shift();
      },
    },
  });
  await fireEvent.press(screen.getByTestId('tutor-suggestion-0'));
  expect(screen.getByTestId('tutor-msg-0')).toHaveTextContent("Elektroliz bo'yicha eng oddiy video kerak");
  expect(screen.getByTestId('tutor-thinking')).toBeTruthy();
  expect(screen.getByTestId('tutor-input').props.value).toBe('');
  // A submit from the keyboard while the first answer is pending must send nothing; the single
  // body checked below proves it.
  await fireEvent.changeText(screen.getByTestId('tutor-input'), 'ikkinchi');
  await fireEvent(screen.getByTestId('tutor-input'), 'submitEditing');
  await act(async () => release());
  await waitFor(() => expect(screen.queryByTestId('tutor-thinking')).toBeNull());
  // Anchored at the start because the Markdown asterisks must be gone, and open at the end because
  // the recommendation cards lie inside the same message view.
  expect(screen.getByTestId('tutor-msg-1')).toHaveTextContent(/^Elektroliz haqida/);
  expect(screen.getByTestId('tutor-rec-l1')).toHaveTextContent(/Video/);
  expect(bodies(http)).toEqual([{ message: "Elektroliz bo'yicha eng oddiy video kerak" }]);

  // Spaces alone count as blank, so the number of requests stays at one.
  await fireEvent.changeText(screen.getByTestId('tutor-input'), '   ');
  await fireEvent.press(screen.getByTestId('tutor-send'));
  expect(bodies(http)).toHaveLength(1);

  await fireEvent.changeText(screen.getByTestId('tutor-input'), ' yana ');
  await fireEvent.press(screen.getByTestId('tutor-send'));
  await act(async () => release());
  // Messages 0 and 1 are the first question and answer, 2 is the new question, so its answer is
  // number 3.
  await waitFor(() => expect(screen.getByTestId('tutor-msg-3')).toHaveTextContent('Yana'));
  // The text is trimmed, and the id from the first reply goes along with the second question.
  expect(bodies(http)[1]).toEqual({ message: 'yana', sessionId: 'S1' });
});

// The first two rows fail by status code, where 503 has a text of its own. The third is a
// successful response whose recommendations are not a list, so reading it throws and ends in the
// general text.
it.each([
  [() => reply(503, { message: 'off' }), NOT_CONFIGURED_TEXT],
  [() => reply(500, { message: 'down' }), FAILURE_TEXT],
  [() => ({ reply: 'x', recommendations: 'bad' }), FAILURE_TEXT],
])('a failure ends as an assistant message', async (answer, text) => {
  await renderScreen(<AiUstozScreen />, {
    session: { user: student },
    api: { 'POST /student/ai/chat': answer },
  });
  await fireEvent.changeText(screen.getByTestId('tutor-input'), 'savol');
  await fireEvent.press(screen.getByTestId('tutor-send'));
  await waitFor(() => expect(screen.getByTestId('tutor-msg-1')).toHaveTextContent(text));
  expect(screen.getByTestId('tutor-msg-0')).toHaveTextContent('savol');
});

it('a guest meets the sign-in sheet first and nothing is sent', async () => {
  const { nav, http } = await renderScreen(<AiUstozScreen />, {
    api: { 'POST /student/ai/chat': () => ({}) },
  });
  await fireEvent.changeText(screen.getByTestId('tutor-input'), 'savol');
  await fireEvent.press(screen.getByTestId('tutor-send'));
  // The question is not added to the conversation either: the sign-in sheet comes before any
  // change to the messages.
  expect(pushedRoutes(nav).at(-1)?.name).toBe('auth_required_sheet');
  expect(bodies(http)).toHaveLength(0);
  expect(screen.queryByTestId('tutor-msg-0')).toBeNull();
});

// Passes when releasing the answer after the unmount raises no error.
it('an answer that arrives after the screen left is dropped', async () => {
  let release: () => void = () => {};
  const { unmount } = await renderScreen(<AiUstozScreen />, {
    session: { user: student },
    api: {
      'POST /student/ai/chat': async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return { reply: 'kech' };
      },
    },
  });
  await fireEvent.changeText(screen.getByTestId('tutor-input'), 'savol');
  await fireEvent.press(screen.getByTestId('tutor-send'));
  await unmount();
  await act(async () => release());
});

describe('the conversation belongs to the signed-in student', () => {
  const second = { id: 'u2', firstName: 'Vali', lastName: 'Aliyev', phone: '+998907654321' };

  // Signs in the first student and asks one question. Without hold it returns once the answer is
  // on screen; with hold it returns while the request is pending, and every later chat request
  // waits as well.
  async function askedOnce(hold = false) {
    let release: () => void = () => {};
    const rendered = await renderScreen(<AiUstozScreen />, {
      session: { user: student },
      api: {
        'POST /student/ai/chat': async () => {
          if (hold) await new Promise<void>((resolve) => (release = resolve));
          return { sessionId: 'S-u1', reply: 'Javob' };
        },
        'POST /student-auth/login': () => ({ token: 'tok-2', student: second }),
      },
    });
    await fireEvent.changeText(screen.getByTestId('tutor-input'), 'birinchi savol');
    await fireEvent.press(screen.getByTestId('tutor-send'));
    if (!hold) await waitFor(() => expect(screen.getByTestId('tutor-msg-1')).toHaveTextContent('Javob'));
    // Wrapped in a function so that the variable is read when called; passing its present value
    // could hand over the initial empty function.
    return { ...rendered, release: () => release() };
  }

  // The first two changes leave no user, while the third goes straight from one student to the
  // other.
  it.each<[string, (auth: AuthState) => Promise<unknown>]>([
    ['a sign-out', (auth) => auth.logout()],
    ['a forced sign-out', async (auth) => auth.api.onUnauthorized?.()],
    ['a sign-in of another student', (auth) => auth.login('+998907654321', 'secret')],
  ])('%s empties the messages and the next question carries no session id', async (_, change) => {
    const { auth, http } = await askedOnce();
    // An unsent draft belongs to the old student too, so it must be cleared with the messages.
    await fireEvent.changeText(screen.getByTestId('tutor-input'), 'yozilgan');
    await act(async () => {
      await change(auth);
    });
    expect(screen.queryByTestId('tutor-msg-0')).toBeNull();
    expect(screen.getByTestId('tutor-empty')).toBeTruthy();
    expect(screen.getByTestId('tutor-input').props.value).toBe('');
    // After a sign-out the next question would only open the sign-in sheet, so the second student
    // logs in first.
    if (auth.user == null) await act(async () => auth.login('+998907654321', 'secret'));
    await fireEvent.changeText(screen.getByTestId('tutor-input'), 'ikkinchi savol');
    await fireEvent.press(screen.getByTestId('tutor-send'));
    await waitFor(() => expect(bodies(http)).toHaveLength(2));
    expect(bodies(http)[1]).toEqual({ message: 'ikkinchi savol' });
  });

  it("an answer to the previous student's question is dropped with its session id", async () => {
    const { auth, http, release } = await askedOnce(true);
    await act(async () => {
      await auth.login('+998907654321', 'secret');
    });
    // Frees the first student's answer after the account has changed; neither its text nor its id
    // S-u1 may reach the new conversation.
    await act(async () => release());
    expect(screen.queryByTestId('tutor-msg-0')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('tutor-input'), 'ikkinchi savol');
    await fireEvent.press(screen.getByTestId('tutor-send'));
    // Waits for the request alone, because this handler holds the second answer too and it is
    // never released.
    await waitFor(() => expect(bodies(http)).toHaveLength(2));
    expect(bodies(http)[1]).toEqual({ message: 'ikkinchi savol' });
    expect(screen.getByTestId('tutor-msg-0')).toHaveTextContent('ikkinchi savol');
  });
});
