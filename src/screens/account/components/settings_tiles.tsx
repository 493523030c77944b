import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AccountPalette } from '@/theme/account_palette';
import { AppAccent } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useAppColors } from '@/theme/theme_hooks';
import { AppText } from '@/widgets/ui';

/** A card of tiles: the theme's card colour, corner radius 16, a faint shadow. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: c.card }]} testID={testID}>
      {children}
    </View>
  );
}

/** A section's label over its card. */
export function SettingsLabel({ text }: { text: string }) {
  const c = useAppColors();
  return (
    <AppText variant="label" size={13} weight={700} color={c.textSecondary} heading={2} style={styles.label}>
      {text}
    </AppText>
  );
}

interface TileBodyProps {
  /** A Material icon's name, or an icon element. */
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  subtitleColor?: string;
  accent: string;
  trailing?: ReactNode;
  isLast: boolean;
  subtitleTestID?: string;
}

/** The shared look of a tile: the icon on a tinted tile, the title over the subtitle, the trailing view. */
export function TileBody({
  icon,
  title,
  subtitle,
  subtitleColor,
  accent,
  trailing,
  isLast,
  subtitleTestID,
}: TileBodyProps) {
  const c = useAppColors();
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.icon, { backgroundColor: withOpacity(accent, 0.12) }]}>
          {typeof icon === 'string' ? <MaterialIcons name={icon as never} size={22} color={accent} /> : icon}
        </View>
        <View style={styles.texts}>
          <AppText variant="body1" size={15} weight={600}>
            {title}
          </AppText>
          {subtitle ? (
            <AppText variant="caption" color={subtitleColor ?? c.textSecondary} testID={subtitleTestID}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {trailing}
      </View>
      {isLast ? null : <View style={[styles.divider, { backgroundColor: c.border }]} />}
    </View>
  );
}

export interface SwitchTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  subtitleColor?: string;
  accent: string;
  value: boolean;
  /** Absent: the switch is disabled. */
  onChange?: (value: boolean) => void;
  isLast: boolean;
  testID: string;
}

/** A tile with the platform's switch at its end. */
export function SwitchTile({
  icon,
  title,
  subtitle,
  subtitleColor,
  accent,
  value,
  onChange,
  isLast,
  testID,
}: SwitchTileProps) {
  return (
    <TileBody
      icon={icon}
      title={title}
      subtitle={subtitle}
      subtitleColor={subtitleColor}
      accent={accent}
      isLast={isLast}
      trailing={<AppSwitch value={value} onChange={onChange} label={title} testID={testID} />}
    />
  );
}

/** The platform's switch in the app's colours; without `onChange` it is disabled. */
export function AppSwitch({
  value,
  onChange,
  label,
  testID,
}: {
  value: boolean;
  onChange?: (value: boolean) => void;
  label: string;
  testID: string;
}) {
  const c = useAppColors();
  // The web build's switch takes the thumb colour of the on state as its own prop.
  const webThumb = { activeThumbColor: AppAccent.white } as object;
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      disabled={onChange == null}
      aria-label={label}
      testID={testID}
      trackColor={{ true: AppAccent.indigo, false: withOpacity(c.textMuted, 0.45) }}
      thumbColor={AppAccent.white}
      {...webThumb}
    />
  );
}

export interface ActionTileProps {
  icon: ReactNode;
  title: string;
  subtitle?: string | null;
  subtitleColor?: string;
  accent: string;
  /** Absent: the tile does nothing on a tap. */
  onPress?: () => void;
  isLast: boolean;
  /** Absent: a small forward chevron. */
  trailing?: ReactNode;
  testID: string;
  subtitleTestID?: string;
}

/** A tile that acts on a tap, with a trailing view or a chevron. */
export function ActionTile({ onPress, trailing, testID, ...body }: ActionTileProps) {
  const c = useAppColors();
  const content = (
    <TileBody
      {...body}
      trailing={trailing ?? <MaterialIcons name="chevron-right" size={20} color={c.textMuted} />}
    />
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  // Named by what the tile reads (title, subtitle, chip).
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', boxShadow: `0 2px 8px ${AccountPalette.cardShadow}` },
  label: { marginTop: 20, marginBottom: 8, marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  pressed: { opacity: 0.85 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 66 },
});
