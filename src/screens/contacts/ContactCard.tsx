// One contact on the contacts screen: avatar, name, phone and balance, with edit and delete at the
// card's left end. The bin is a press target only while the contact may be deleted.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Contact } from '../../ledger';
import { showAlert } from '../../shell/platform/alert';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette, shadows } from '../../shell/theme';
import { Text } from '../../shell/typography';
import BalanceTag from './BalanceTag';
import ContactAvatar from './ContactAvatar';
import { contactName, contactPhone } from './contactText';

export interface ContactCardProps {
  contact: Contact;
  /** The contact's signed balance; absent counts as settled. */
  balance: number | undefined;
  /** Whether the bin may be pressed. */
  deletable: boolean;
  onEdit: (contact: Contact) => void;
  onDelete: (id: string) => void;
}

export default function ContactCard({ contact, balance, deletable, onEdit, onDelete }: ContactCardProps) {
  const name = contactName(contact);
  const phone = contactPhone(contact);

  const confirmDelete = () =>
    showAlert('حذف مخاطب', 'آیا مخاطب «' + name + '» حذف شود؟', [
      { text: 'لغو', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => onDelete(contact.id) },
    ]);

  return (
    <View style={local.card} testID="contact-card">
      <Pressable style={local.main} onPress={() => onEdit(contact)} accessibilityRole="button">
        <ContactAvatar name={name} />
        <View style={local.details}>
          <Text style={local.name} numberOfLines={1}>
            {name}
          </Text>
          {phone !== null && <Text style={local.phone}>{phone}</Text>}
          <BalanceTag balance={balance} />
        </View>
      </Pressable>
      <View style={local.rule} />
      <View style={local.actions}>
        <Pressable
          style={local.action}
          onPress={() => onEdit(contact)}
          hitSlop={hitSlop10}
          accessibilityRole="button"
          accessibilityLabel="ویرایش مخاطب"
        >
          <Ionicons name="create-outline" size={20} color={palette.primary} />
        </Pressable>
        {deletable ? (
          <Pressable
            style={local.action}
            onPress={confirmDelete}
            hitSlop={hitSlop10}
            accessibilityRole="button"
            accessibilityLabel="حذف مخاطب"
          >
            <Ionicons name="trash-outline" size={20} color={palette.textMuted} />
          </Pressable>
        ) : (
          // Not a press target. The aria prop gives the disabled state on phones and, unlike
          // accessibilityState, also reaches the page on the web.
          <View
            style={[local.action, local.dimmed]}
            accessibilityRole="button"
            accessibilityLabel="حذف مخاطب"
            aria-disabled
            focusable={false}
          >
            <Ionicons name="trash-outline" size={20} color={palette.textMuted} />
          </View>
        )}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: palette.bgCard,
    borderRadius: 20,
    padding: 14,
    marginBottom: 12,
    ...shadows.card,
  },
  main: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  details: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: fonts.bold, fontSize: 16, color: palette.textMain, textAlign: 'right' },
  phone: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textSub,
    textAlign: 'right',
    marginTop: 2,
  },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: palette.borderSubtle, marginHorizontal: 12 },
  actions: { gap: 10 },
  action: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: palette.bgMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
});
