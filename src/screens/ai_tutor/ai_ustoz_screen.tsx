/*
 * Lays out the tutor chat: a header, then the suggestions or the message list, then the input bar.
 * The conversation, the draft and the sending flag come from one hook, and its handlers go down to
 * the child views, so the screen keeps no state of its own. While a question is being sent, a
 * marker row is put after the messages at render time, and the row renderer turns it into the
 * thinking bubble.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AiChatMessage } from '@/models/ai_chat_message';
import { AppAccent } from '@/theme/app_theme';
import { FLOATING_NAV_CLEARANCE } from '@/theme/floating_nav';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText, Screen, useKeyboardAwareBottom } from '@/widgets/ui';

import { InputBar, MessageBubble, ThinkingBubble, TutorEmptyState } from './components/chat_views';
import { useAiUstozState } from './use_ai_ustoz_state';

/**
 * The gradient runs from the top left corner to the bottom right.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };
/**
 * A symbol equals nothing but itself, so one === check tells this row from a message and narrows
 * the type.
 */
const THINKING = Symbol('thinking');
type Row = AiChatMessage | typeof THINKING;

/** The AI tutor tab: the conversation (kept while the tab stays alive), the suggestions while it is empty. */
export function AiUstozScreen({ aboveBottomNav = false }: { aboveBottomNav?: boolean }) {
  const { messages, input, setInput, sending, send, onSuggestion, scrollCtrl } = useAiUstozState();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  // As a tab of the shell, the field sits above the floating bottom bar, never under it; above the keyboard
  // while it is open.
  const fieldBottom = useKeyboardAwareBottom((aboveBottomNav ? FLOATING_NAV_CLEARANCE : 0) + insets.bottom);
  // The marker is never stored in the messages: two messages while sending give three rows, and
  // the third goes when sending ends.
  const rows: readonly Row[] = sending ? [...messages, THINKING] : messages;

  // Uses nothing from the render, so the empty dependency list is right and the list gets the same
  // function each time.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item, index }) =>
      item === THINKING ? <ThinkingBubble /> : <MessageBubble message={item} index={index} />,
    [],
  );

  // The choice of view looks at messages and not at rows, so the marker alone would not open the
  // list. Row keys are positions (m0, m1), which suits a conversation that grows at its end.
  return (
    <Screen
      testID="screen-ai-tutor"
      header={
        <View style={[styles.bar, { backgroundColor: c.surface, paddingTop: 12 + insets.top }]}>
          <LinearGradient
            colors={[AppAccent.indigo, AppAccent.violet]}
            start={START}
            end={END}
            style={styles.badge}
          >
            <MaterialIcons name="auto-awesome" size={18} color={AppAccent.white} />
          </LinearGradient>
          <AppText variant="heading3" heading={1}>
            DA Zadod
          </AppText>
        </View>
      }
    >
      <View style={styles.area}>
        {messages.length === 0 ? (
          <TutorEmptyState onSuggestion={onSuggestion} />
        ) : (
          <FlatList
            ref={scrollCtrl as never}
            data={rows}
            keyExtractor={(row, i) => (row === THINKING ? 'thinking' : `m${i}`)}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            initialNumToRender={10}
            maxToRenderPerBatch={4}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            testID="tutor-list"
            // A long answer scrolls by keyboard too.
            {...({ tabIndex: 0 } as object)}
          />
        )}
      </View>
      <InputBar
        value={input}
        onChange={setInput}
        sending={sending}
        onSend={() => void send()}
        bottomSpace={fieldBottom}
      />
    </Screen>
  );
}

/**
 * The list pads only top and bottom, since each bubble row brings its own side padding.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1 },
  list: { paddingVertical: 12 },
});
