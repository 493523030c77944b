/*
 * Draws a centred page from its three route props: the title goes to the app bar, the emoji and
 * subtitle to the body, above a fixed notice that is the same for every item. The page keeps no
 * state and loads nothing; its button pops it off the navigator, which brings back the page below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useNavigator } from '@/navigation/route_context';
import { poppins } from '@/theme/app_theme';
import { AppBar, AppText, GradientButton, Screen } from '@/widgets/ui';

import type { PlaceholderScreenProps } from './routes';

/** The coming-soon page for items that have no page of their own yet. */
export function PlaceholderScreen({ title, subtitle, emoji }: PlaceholderScreenProps) {
  const navigator = useNavigator();
  const back = () => navigator.pop();
  return (
    <Screen testID="placeholder-screen" header={<AppBar title={title} divider={false} />}>
      <View style={styles.body}>
        <Text style={styles.emoji}>{emoji}</Text>
        <AppText variant="heading3" align="center">
          {subtitle}
        </AppText>
        <AppText variant="body2" align="center" style={styles.soon}>
          Tez orada mavjud bo'ladi
        </AppText>
        <GradientButton
          label="Orqaga qaytish"
          onPress={back}
          testID="placeholder-back"
          height={45}
          radius={24}
          fontSize={14}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

/**
 * `flex: 1` lets the body fill the space it is given, which `justifyContent` needs to centre the
 * content vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emoji: poppins(64, 400, undefined, { lineHeight: 88 }),
  soon: { marginTop: 6, marginBottom: 24 },
  button: { alignSelf: 'center', paddingHorizontal: 12 },
});
