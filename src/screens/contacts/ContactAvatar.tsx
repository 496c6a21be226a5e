// The rounded square on a contact card with the first character of the contact's name.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { initialOf } from './contactText';

/**
 * Draws the first character of a name, centred on a two-colour gradient square.
 */
export interface ContactAvatarProps {
  name: string;
}

const gradient = [palette.primaryLight, palette.bgMain] as const;

/**
 * An empty name leaves the square blank but at full size, so the card's layout holds. It is hidden
 * from screen readers because the card's button already carries the name.
 */
export default function ContactAvatar({ name }: ContactAvatarProps) {
  return (
    <LinearGradient colors={gradient} style={local.avatar} aria-hidden>
      <Text style={local.initial}>{initialOf(name)}</Text>
    </LinearGradient>
  );
}

const local = StyleSheet.create({
  avatar: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  initial: { color: palette.primary, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
});
