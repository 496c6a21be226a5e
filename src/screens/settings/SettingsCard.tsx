// One tile of the settings grid: a gradient square with a white glyph, the title and a small
// subtitle, centred. With onPress the whole tile is a press target (a button, or a switch when it
// shows one); without it the tile is dimmed.
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { describedBy } from '../../shell/platform/a11yProps';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

export interface SettingsCardProps {
  glyph: ComponentProps<typeof Ionicons>['name'];
  gradient: readonly [string, string];
  title: string;
  subtitle: string;
  subtitleColor?: string;
  /** The press action; a card without one is not a press target and is drawn dimmed. */
  onPress?: () => void;
  /** Makes the card a switch in this state (its press toggles it) rather than a button. */
  switchOn?: boolean;
  testID?: string;
}

export default function SettingsCard({
  glyph,
  gradient,
  title,
  subtitle,
  subtitleColor = palette.textSub,
  onPress,
  switchOn,
  testID,
}: SettingsCardProps) {
  // The subtitle (the lock's on or off among them) is the card's description.
  const subtitleId = `settings-card-${title.replace(/\s/g, '_')}`;
  // A card that does nothing is greyed by its glyph and muted texts, which keep 4.5:1 on the card.
  const dimmed = !onPress;
  const body: ReactNode = (
    <>
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[local.square, dimmed && local.dimmedSquare]}
      >
        <Ionicons name={glyph} size={28} color="#fff" />
      </LinearGradient>
      <Text style={[local.title, dimmed && local.dimmedTitle]}>{title}</Text>
      <Text
        style={[local.subtitle, { color: dimmed ? palette.textMuted : subtitleColor }]}
        nativeID={subtitleId}
      >
        {subtitle}
      </Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={local.card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={switchOn === undefined ? 'button' : 'switch'}
      accessibilityLabel={title}
      {...describedBy(subtitleId, subtitle)}
      aria-checked={switchOn}
      style={({ pressed }) => [local.card, pressed && local.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const local = StyleSheet.create({
  card: {
    width: '48%',
    marginBottom: 14,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: { backgroundColor: palette.bgMain },
  dimmedSquare: { opacity: 0.45 },
  dimmedTitle: { color: palette.textSub },
  square: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 12,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: palette.textMain,
    textAlign: 'center',
  },
  subtitle: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, textAlign: 'center' },
});
