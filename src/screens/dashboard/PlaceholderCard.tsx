// The body of the dashboard's overview section until charts exist: a dashed card with a note.
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../../shell/platform/icons';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

/**
 * Takes no props and keeps no state, so it draws the same icon and the same Persian line,
 * promising charts and analyses soon, on each render.
 */
export default function PlaceholderCard() {
  return (
    <View style={local.card}>
      <MaterialCommunityIcons name="chart-timeline-variant" size={48} color={palette.primaryLight} />
      <Text style={local.text}>{'نمودارها و تحلیل\u200cهای پیشرفته به زودی...'}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    backgroundColor: palette.bgCard,
    borderRadius: 22,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.borderSubtle,
    alignItems: 'center',
    paddingVertical: 36,
    paddingHorizontal: 20,
  },
  text: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: palette.textMuted,
    textAlign: 'center',
    marginTop: 12,
  },
});
