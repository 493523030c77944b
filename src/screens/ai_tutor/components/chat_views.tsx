/*
 * Draws the parts of the tutor chat: the opening suggestions, the message bubbles with their
 * recommendation cards, the waiting row and the input bar. Text and the sending flag come in as
 * props, and taps and typing go out through callbacks. The recommendation card is the exception:
 * it takes the navigator and the session from context and opens the content itself. Colours come
 * from the theme at render time, while sizes and shapes are in the shared style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import { openContentByType } from '@/flows/content_opener';
import { type AiChatMessage, AiChatRole, type AiRecommendation } from '@/models/ai_chat_message';
import { useNavigator } from '@/navigation/route_context';
import { recommendationKind, SUGGESTIONS } from '@/screens/ai_tutor/ai_ustoz_rules';
import { useAuthState } from '@/state/auth_state';
import { accentGradient, AppAccent, poppins } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { MarkdownText } from '@/widgets/markdown_text';
import { AppText } from '@/widgets/ui';

/**
 * Corner to corner, shared by the badge, the student's bubbles and the send button.
 */
const START = { x: 0, y: 0 };
const END = { x: 1, y: 1 };

/** The first page: what the tutor does and three questions to start with. */
export function TutorEmptyState({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  // A chip hands its full text to the callback, so what the student reads is what is asked. That
  // text is also the React key, so the suggestions must differ from each other.
  const c = useAppColors();
  return (
    <View style={styles.empty} testID="tutor-empty">
      <LinearGradient colors={accentGradient} start={START} end={END} style={styles.emptyBadge}>
        <MaterialIcons name="auto-awesome" size={36} color={AppAccent.white} />
      </LinearGradient>
      <AppText variant="heading3" align="center" heading={2}>
        Nima bilan yordam bera olaman?
      </AppText>
      <AppText variant="body2" color={c.textSecondary} align="center">
        Platformadagi video, test va maqolalar orasidan senga eng mosini topib beraman.
      </AppText>
      <View style={styles.chips}>
        {SUGGESTIONS.map((text, i) => (
          <Pressable
            key={text}
            onPress={() => onSuggestion(text)}
            role="button"
            aria-label={text}
            style={[styles.chip, { backgroundColor: c.card, borderColor: c.border }]}
            testID={`tutor-suggestion-${i}`}
          >
            <AppText size={13} color={c.textPrimary}>
              {text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * One recommended item, with its teacher, subject, title and kind. The isFree flag decides the
 * price chip, the button's words and the button's colour together: free is "Bepul" with "Ko'rish",
 * anything else "Pullik" with "Sotib olish".
 */
function RecommendationCard({ recommendation: r }: { recommendation: AiRecommendation }) {
  const c = useAppColors();
  const navigator = useNavigator();
  const auth = useAuthState();
  // An unlisted content type still gets a card, with the general icon and the raw type as its
  // label.
  const kind = recommendationKind(r.contentType);
  const priceColor = r.isFree ? AppAccent.green : AppAccent.amber;
  // Passes on the raw content type and not the translated label, as the opener chooses by type.
  // The press handler does not wait for the result.
  const open = () =>
    void openContentByType(navigator, auth, auth.api, r.contentId, r.contentType, r.title, {
      teacherName: r.teacherName,
    });
  // The subject line is left out for null and for an empty text, so no blank row stands under the
  // teacher's name. Only the button at the bottom opens the content; the rest of the card does not
  // react to a press.
  return (
    <View
      style={[styles.rec, { backgroundColor: c.card, borderColor: c.border }]}
      testID={`tutor-rec-${r.contentId}`}
    >
      <View style={styles.recRow}>
        <View style={[styles.recIcon, { backgroundColor: withOpacity(AppAccent.indigo, 0.12) }]}>
          <MaterialIcons name={kind.icon} size={20} color={AppAccent.indigo} />
        </View>
        <View style={styles.recWho}>
          <AppText size={12} weight={600} numberOfLines={1}>
            {r.teacherName}
          </AppText>
          {r.subject != null && r.subject !== '' ? (
            <AppText size={11} color={c.textSecondary} numberOfLines={1}>
              {r.subject}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.priceChip, { backgroundColor: withOpacity(priceColor, 0.14) }]}>
          <AppText size={11} weight={700} color={priceColor}>
            {r.isFree ? 'Bepul' : 'Pullik'}
          </AppText>
        </View>
      </View>
      <AppText variant="label" weight={600} numberOfLines={2} color={c.textPrimary}>
        {r.title}
      </AppText>
      <AppText size={12} color={c.textMuted}>
        {kind.label}
      </AppText>
      <Pressable
        onPress={open}
        role="button"
        aria-label={`${r.isFree ? "Ko'rish" : 'Sotib olish'}: ${r.title}`}
        style={[styles.recButton, { backgroundColor: r.isFree ? AppAccent.indigo : AppAccent.amber }]}
        testID={`tutor-rec-open-${r.contentId}`}
      >
        <AppText size={13} weight={600} color={AppAccent.white}>
          {r.isFree ? "Ko'rish" : 'Sotib olish'}
        </AppText>
      </Pressable>
    </View>
  );
}

/** One message: the student's on the right on the accent gradient, the tutor's on the left in Markdown. */
export const MessageBubble = memo(function MessageBubble({
  message,
  index,
}: {
  /**
   * The bubble is memoized and props are compared by identity, so a message edited in place would
   * keep its old look; a change has to arrive as a new object.
   */
  message: AiChatMessage;
  /**
   * The position in the conversation, used for the test ID alone.
   */
  index: number;
}) {
  const c = useAppColors();
  // Read through a hook, so a rotation or a resized window redraws even a memoized bubble.
  const { width } = useWindowDimensions();
  // Any role other than user is drawn as the tutor's, on the left and in Markdown.
  const mine = message.role === AiChatRole.user;
  // A bubble takes at most four fifths of the window: 320 in a window 400 wide.
  const maxWidth = width * 0.8;
  // The cards may be wider than the bubble: the 32 taken off is the row's side padding of 16
  // twice, so a window 400 wide leaves 368. Card keys join the content id and the position, so the
  // same item recommended twice in one answer still has two distinct keys.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]} testID={`tutor-msg-${index}`}>
      {mine ? (
        <LinearGradient
          colors={accentGradient}
          start={START}
          end={END}
          style={[styles.bubble, styles.mine, { maxWidth }]}
        >
          <AppText color={AppAccent.white} selectable={false}>
            {message.text}
          </AppText>
        </LinearGradient>
      ) : (
        <View
          style={[styles.bubble, styles.theirs, { maxWidth, backgroundColor: c.card, borderColor: c.border }]}
        >
          <MarkdownText text={message.text} color={c.textPrimary} mutedColor={c.textMuted} />
        </View>
      )}
      {message.recommendations.length > 0 ? (
        <View style={[styles.recs, { maxWidth: width - 32 }]}>
          {message.recommendations.map((r, i) => (
            <RecommendationCard key={`${r.contentId}-${i}`} recommendation={r} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The last row while an answer is awaited. */
export function ThinkingBubble() {
  // Shares the row and bubble styles of a tutor message, so the answer appears on the same side
  // and in the same shape.
  const c = useAppColors();
  return (
    <View style={[styles.row, styles.left]} testID="tutor-thinking">
      <View
        style={[
          styles.bubble,
          styles.theirs,
          styles.thinking,
          { backgroundColor: c.card, borderColor: c.border },
        ]}
      >
        <ActivityIndicator aria-label="Yuklanmoqda" size="small" color={AppAccent.indigo} />
        <AppText size={13} color={c.textSecondary}>
          DA Zadod o'ylayapti...
        </AppText>
      </View>
    </View>
  );
}

/** The field (1 to 4 lines) and the round send button; on the web Enter sends and Shift+Enter breaks the line. */
export function InputBar({
  value,
  onChange,
  sending,
  onSend,
  bottomSpace = 0,
}: {
  /**
   * The field is controlled: it shows this text and nothing else, so a parent that ignores
   * onChange would freeze it.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Turns off the send button but leaves the field open for typing. Submitting from the keyboard
   * still calls onSend, so the parent has to ignore a send while one is running.
   */
  sending: boolean;
  /**
   * Called without the text; the parent sends the value it already holds, and it has to handle
   * blank input as well.
   */
  onSend: () => void;
  /** Room under the row, in the bar's colour (the floating tab bar lies over it). */
  bottomSpace?: number;
}) {
  const c = useAppColors();
  const onKeyPress = (e: TextInputKeyPressEvent) => {
    // On a phone the return key arrives through onSubmitEditing; handling it here too would send
    // twice.
    if (Platform.OS !== 'web') return;
    // On the web this is the browser's keyboard event, with fields that React Native's type does
    // not list.
    const event = e.nativeEvent as { key: string; shiftKey?: boolean; isComposing?: boolean };
    // While an input method is composing, Enter confirms the suggested characters and must not
    // send a half-written question.
    if (event.key !== 'Enter' || event.shiftKey === true || event.isComposing === true) return;
    // Without this the browser would also put a line break into the multiline field.
    e.preventDefault();
    onSend();
  };
  // The bottom padding is 8 plus the given space, so a bottomSpace of 80 gives 88 and the surface
  // colour fills the area under the row. On a phone the 'submit' behaviour makes the return key
  // send without a line break and keeps the field focused. The grey button shown while sending has
  // the same size as the gradient one, so the row does not move.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: c.surface, borderTopColor: c.border, paddingBottom: 8 + bottomSpace },
      ]}
    >
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        placeholder="Savolingizni yozing..."
        placeholderTextColor={c.textMuted}
        aria-label="Savolingizni yozing"
        returnKeyType="send"
        submitBehavior={Platform.OS === 'web' ? undefined : 'submit'}
        onSubmitEditing={onSend}
        onKeyPress={onKeyPress}
        style={[
          styles.field,
          poppins(14, 400, c.textPrimary, { lineHeight: 21 }),
          { backgroundColor: c.inputFill },
        ]}
        testID="tutor-input"
      />
      <Pressable
        onPress={sending ? undefined : onSend}
        disabled={sending}
        role="button"
        aria-label="Yuborish"
        aria-disabled={sending}
        testID="tutor-send"
      >
        {sending ? (
          <View style={[styles.send, { backgroundColor: c.border }]}>
            <MaterialIcons name="arrow-upward" size={22} color={AppAccent.white} />
          </View>
        ) : (
          <LinearGradient colors={accentGradient} start={START} end={END} style={styles.send}>
            <MaterialIcons name="arrow-upward" size={22} color={AppAccent.white} />
          </LinearGradient>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The field's limits follow its text: four lines of 21 plus 10 of padding above and below make
 * 104, and beyond that it scrolls; one line needs 41, just under the minimum of 42. The bar aligns
 * its children to the bottom, so the send button stays by the last line as the field grows. Each
 * bubble has one corner of 4 instead of 18, on its author's side. Radii of half the width make the
 * badge and the send button round.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 10 },
  emptyBadge: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  right: { alignItems: 'flex-end' },
  left: { alignItems: 'flex-start' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { borderBottomRightRadius: 4 },
  theirs: { borderWidth: 1, borderBottomLeftRadius: 4 },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  recs: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  rec: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  recRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  recIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  recWho: { flex: 1 },
  priceChip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  recButton: { height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 42,
    maxHeight: 104,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
