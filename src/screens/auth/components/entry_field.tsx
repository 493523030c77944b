import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppAccent, poppins } from '@/theme/app_theme';
import { useAppColors } from '@/theme/theme_hooks';

export interface EntryFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: keyof typeof Ionicons.glyphMap;
  keyboardType?: TextInputProps['keyboardType'];
  /** Hidden with "•" (a password). */
  secure?: boolean;
  /** The eye button at the end of a password field. */
  eye?: { visible: boolean; onToggle: () => void; testID: string };
  /** A tap on the field (not a focus by keyboard). */
  onPress?: () => void;
  selection?: { start: number; end: number };
  autoComplete?: TextInputProps['autoComplete'];
}

/**
 * The labelled input of the sign-in and registration forms: a filled light field with the icon in indigo, the
 * hint in the muted colour, a thin border that turns thicker indigo while focused, and an optional eye button.
 */
export function EntryField(props: EntryFieldProps) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  const tap = props.onPress;
  // The device reports a tap on a text field as a press, the web build as a click; each ignores the other.
  const tapProps = tap ? ({ onPress: tap, onClick: tap } as object) : {};
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, poppins(13, 600, colors.textPrimary)]}>{props.label}</Text>
      <View
        style={[
          styles.field,
          {
            backgroundColor: colors.inputFill,
            borderColor: focused ? AppAccent.indigo : colors.border,
            borderWidth: focused ? 2 : 1,
            paddingHorizontal: focused ? 13 : 14,
          },
        ]}
      >
        <Ionicons name={props.icon} size={20} color={AppAccent.indigo} />
        <TextInput
          testID={props.testID}
          aria-label={props.label}
          style={[styles.input, poppins(14, 400, colors.textPrimary)]}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.hint}
          placeholderTextColor={colors.textMuted}
          keyboardType={props.keyboardType}
          secureTextEntry={props.secure === true && props.eye?.visible !== true}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={props.autoComplete}
          selection={props.selection}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...tapProps}
        />
        {props.eye ? <EyeButton {...props.eye} /> : null}
      </View>
    </View>
  );
}

function EyeButton({
  visible,
  onToggle,
  testID,
}: {
  visible: boolean;
  onToggle: () => void;
  testID: string;
}): ReactNode {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={visible ? 'Parolni yashirish' : "Parolni ko'rsatish"}
      hitSlop={10}
      onPress={onToggle}
    >
      {/* The open eye while the text is hidden, the crossed-out eye while it shows. */}
      <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  label: { marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, height: 52, gap: 10 },
  input: { flex: 1, minWidth: 0, height: '100%', outlineWidth: 0 } as object,
});
