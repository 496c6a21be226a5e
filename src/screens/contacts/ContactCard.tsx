// One contact on the contacts screen: avatar, name, phone and balance, with edit and delete at the
// card's left end. While the contact may not be deleted the bin is dimmed, and a press on it says why.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Contact, ContactDeletionBlock } from '../../ledger';
import { describedBy, markUnavailable } from '../../shell/platform/a11yProps';
import { showAlert } from '../../shell/platform/alert';
import { Ionicons } from '../../shell/platform/icons';
import { fonts, hitSlop10, palette, shadows } from '../../ui/theme';
import { isolateNumberRuns } from '../../persian';
import { Text } from '../../ui/typography';
import BalanceTag from './BalanceTag';
import { balanceTagLook } from './balanceTag';
import ContactAvatar from './ContactAvatar';
import { accountTexts } from './accountTexts';
import { contactDeletionQuestion, contactName, contactPhone } from './contactText';
import { alertWords } from '../../shell/platform/alertWords';

export interface ContactCardProps {
  contact: Contact;
  /** The contact's signed balance; absent counts as settled. */
  balance: number | undefined;
  /** Whether the contact may be deleted; the bin is dimmed when not. */
  deletable: boolean;
  /** Why the contact may not be deleted, told when its dimmed bin is pressed; null when it may be. */
  blockedBy: ContactDeletionBlock | null;
  onEdit: (contact: Contact) => void;
  onDelete: (id: string) => void;
  /** Opens the contact's account. */
  onOpenAccount?: (contact: Contact) => void;
  /** How many transactions go with the contact when it is deleted; read when the bin is pressed. */
  transactionCount?: (id: string) => number;
  /** Receives the card's main button (the contact's id and its element, or null when it goes). */
  registerButton?: (id: string, button: View | null) => void;
}

/** The alert a press on a dimmed bin shows, by the reason the contact stays. */
const blockedBinTexts: Record<ContactDeletionBlock, string> = {
  chequeOrLoan: 'با این مخاطب چک یا قرض/وام ثبت شده است؛ مخاطبی که چک یا قرض/وام دارد حذف نمی\u200cشود.',
  unsettled: 'حساب این مخاطب تسویه نشده است؛ پس از تسویه می\u200cتوانید آن را حذف کنید.',
};
const BLOCKED_TITLE = 'حذف ممکن نیست';

function ContactCard({
  contact,
  balance,
  deletable,
  blockedBy,
  onEdit,
  onDelete,
  onOpenAccount,
  transactionCount,
  registerButton,
}: ContactCardProps) {
  const name = contactName(contact);
  const phone = contactPhone(contact);
  // The card's button is named by the name alone; the phone and the balance describe it.
  const idBase = `contact-${String(contact.id).replace(/\s/g, '_')}`;
  const details = [phone, balanceTagLook(balance).text].filter(Boolean).join('، ');
  const detailIds = (phone !== null ? `${idBase}-phone ` : '') + `${idBase}-balance`;

  const confirmDelete = () =>
    showAlert('حذف مخاطب', contactDeletionQuestion(name, transactionCount?.(contact.id) ?? 0), [
      { text: alertWords.cancel, style: 'cancel' },
      { text: alertWords.delete, style: 'destructive', onPress: () => onDelete(contact.id) },
    ]);
  const explainBlocked = () => showAlert(BLOCKED_TITLE, blockedBinTexts[blockedBy ?? 'unsettled']);

  return (
    <View style={local.card} testID="contact-card">
      <Pressable
        style={local.main}
        onPress={() => onEdit(contact)}
        accessibilityRole="button"
        accessibilityLabel={name}
        ref={registerButton ? (button) => registerButton(contact.id, button) : undefined}
        {...describedBy(detailIds, details)}
      >
        <ContactAvatar name={name} />
        <View style={local.details}>
          <Text style={local.name} numberOfLines={2}>
            {name}
          </Text>
          {phone !== null && (
            <Text style={local.phone} nativeID={`${idBase}-phone`}>
              {isolateNumberRuns(phone)}
            </Text>
          )}
          <BalanceTag balance={balance} nativeID={`${idBase}-balance`} />
        </View>
      </Pressable>
      {onOpenAccount ? (
        <Pressable
          style={local.account}
          onPress={() => onOpenAccount(contact)}
          accessibilityRole="button"
          accessibilityLabel={accountTexts.open(name)}
        >
          <Ionicons name="receipt-outline" size={20} color={palette.primary} />
          <Text style={local.accountText}>{accountTexts.openShort}</Text>
        </Pressable>
      ) : null}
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
          // Dimmed, and marked unavailable for screen readers, yet still a button they reach: a press
          // says why this contact stays.
          <Pressable
            style={[local.action, local.dimmed]}
            onPress={explainBlocked}
            hitSlop={hitSlop10}
            accessibilityRole="button"
            accessibilityLabel="حذف مخاطب"
            aria-disabled
            ref={markUnavailable}
          >
            <Ionicons name="trash-outline" size={20} color={palette.textMuted} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export default memo(ContactCard);

const local = StyleSheet.create({
  // In a window too narrow for the name beside the actions, the actions wrap under the name.
  card: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: palette.bgCard,
    borderRadius: 20,
    padding: 14,
    marginBottom: 12,
    ...shadows.card,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
  },
  details: { flex: 1, alignItems: 'flex-end' },
  name: { fontFamily: fonts.bold, fontSize: 16, color: palette.textMain, textAlign: 'right' },
  phone: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textSub,
    textAlign: 'right',
    marginTop: 2,
  },
  account: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minWidth: 48,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: palette.primarySoft,
    marginRight: 12,
  },
  accountText: { fontFamily: fonts.bold, fontSize: 12, color: palette.primary },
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
