import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { AiChatMessage, AiChatRole } from '@/models/ai_chat_message';
import { useNavigator } from '@/navigation/route_context';
import { useAuthState } from '@/state/auth_state';
import { useMounted } from '@/utils/use_mounted';
import { requireAuth } from '@/widgets/auth_gate';

import { failureText, readAnswer } from './ai_ustoz_rules';

/**
 * The tutor conversation, in memory only; one question at a time, the server's session id carried along. The
 * conversation belongs to the signed-in student: a sign-out (forced or not) or another student's sign-in empties
 * it and forgets the session id, and an answer to the previous student's question is dropped.
 */
export function useAiUstozState() {
  const auth = useAuthState();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [messages, setMessages] = useState<readonly AiChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const scrollCtrl = useRef<FlatList<unknown>>(null);
  // Read inside `_send` at the time of the call (several calls may come before a repaint).
  const sendingNow = useRef(false);
  const sessionId = useRef<string | null>(null);
  const inputNow = useRef('');
  // The student the conversation is with; a guest's sign-in keeps the question typed before it.
  const studentId = auth.user?.id ?? null;
  const owner = useRef(studentId);
  // Counts the emptyings, so an answer that arrives after one is dropped.
  const conversation = useRef(0);
  useLayoutEffect(() => {
    const before = owner.current;
    owner.current = studentId;
    if (before === null || before === studentId) return;
    conversation.current += 1;
    sessionId.current = null;
    sendingNow.current = false;
    inputNow.current = '';
    setMessages([]);
    setSending(false);
    setInput('');
  }, [studentId]);

  const changeInput = useCallback((text: string) => {
    inputNow.current = text;
    setInput(text);
  }, []);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => scrollCtrl.current?.scrollToEnd({ animated: true }));
  }, []);

  const send = useCallback(async () => {
    const text = inputNow.current.trim();
    if (text === '' || sendingNow.current) return;
    // A guest meets the sign-in sheet first; the question stays in the field.
    if (auth.user == null && !(await requireAuth(navigator, auth, () => mounted.current))) return;
    if (!mounted.current || sendingNow.current) return;
    const askedBy = auth.user?.id ?? null;
    const askedIn = conversation.current;
    if (askedBy === null) return;
    sendingNow.current = true;
    setMessages((list) => [...list, new AiChatMessage(AiChatRole.user, text)]);
    setSending(true);
    changeInput('');
    scrollToBottom();
    let answer: AiChatMessage;
    let nextSessionId = sessionId.current;
    try {
      const reply = await auth.api.sendAiChatMessage(text, sessionId.current);
      const read = readAnswer(reply, sessionId.current);
      nextSessionId = read.sessionId;
      answer = new AiChatMessage(AiChatRole.assistant, read.text, read.recommendations);
    } catch (e) {
      answer = new AiChatMessage(AiChatRole.assistant, failureText(e));
    }
    // The conversation was emptied meanwhile (a sign-out, another student): the answer is not theirs.
    if (!mounted.current || conversation.current !== askedIn || (auth.user?.id ?? null) !== askedBy) return;
    sessionId.current = nextSessionId;
    setMessages((list) => [...list, answer]);
    sendingNow.current = false;
    setSending(false);
    scrollToBottom();
  }, [auth, navigator, mounted, changeInput, scrollToBottom]);

  const onSuggestion = useCallback(
    (text: string) => {
      changeInput(text);
      void send();
    },
    [changeInput, send],
  );

  return { messages, input, setInput: changeInput, sending, send, onSuggestion, scrollCtrl };
}
