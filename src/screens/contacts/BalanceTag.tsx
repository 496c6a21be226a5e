// The small tag under a contact's name that says who owes whom and how much.
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '../../shell/platform/icons';
import { fonts } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { balanceTagLook } from './balanceTag';

export interface BalanceTagProps {
  /** The contact's signed balance; absent counts as settled. */
  balance: number | undefined;
  /** The tag's id, for the card that it describes. */
  nativeID?: string;
}

export default function BalanceTag({ balance, nativeID }: BalanceTagProps) {
  const look = balanceTagLook(balance);
  return (
    <View style={[local.tag, { backgroundColor: look.fill }]} testID="balance-tag" nativeID={nativeID}>
      <Ionicons name={look.glyph} size={14} color={look.color} />
      <Text style={[local.text, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  tag: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  text: { fontFamily: fonts.bold, fontSize: 12 },
});
