// The bottom sheet in which the user adds a contact or changes one's name and phone. It hands the
// trimmed texts to onSave and closes once the save has finished; a failed save leaves it open and says so.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Contact } from '../ledger';
import { Ionicons } from '../shell/platform/icons';
import { palette, styles as shared } from '../ui/theme';
import { useWindowLayout } from '../ui/layout';
import { Text, TextInput } from '../ui/typography';
import DialogFrame from '../ui/DialogFrame';
import PrimaryButton from '../ui/PrimaryButton';
import { useShowingForm } from './useShowingForm';
import { useShowingSave } from './useShowingSave';

export interface EditContactModalProps {
  visible: boolean;
  /** The contact being edited; absent or null when a new one is added. */
  initial?: Contact | null;
  /** Stores the contact: the trimmed name, the trimmed phone or none, and the edited contact's id. */
  onSave: (name: string, phone?: string, id?: string) => Promise<void>;
  onClose: () => void;
}

const NAME_LABEL = 'نام و نام خانوادگی';
const PHONE_LABEL = 'شماره تماس (اختیاری)';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default function EditContactModal({ visible, initial, onSave, onClose }: EditContactModalProps) {
  const windowSize = useWindowLayout();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [shown, setShown] = useState({ name: '', phone: '' });
  const showing = useShowingForm(visible, initial, (filledFrom) => {
    const filled = {
      name: filledFrom ? textOf(filledFrom.name) : '',
      phone: filledFrom ? textOf(filledFrom.phone) : '',
    };
    setName(filled.name);
    setPhone(filled.phone);
    setShown(filled);
  });
  const dirty = name !== shown.name || phone !== shown.phone;
  const runSave = useShowingSave(showing, onClose);
  const editing = Boolean(initial);
  const canSave = name.trim() !== '';

  const save = () => {
    if (!canSave) return;
    const trimmedPhone = phone.trim();
    void runSave(() =>
      onSave(name.trim(), trimmedPhone === '' ? undefined : trimmedPhone, initial ? initial.id : undefined),
    );
  };

  return (
    <DialogFrame
      visible={visible}
      form="sheet"
      handle
      title={editing ? 'ویرایش مخاطب' : 'مخاطب جدید'}
      onClose={onClose}
      dirty={dirty}
      cardStyle={{ maxHeight: windowSize.height * 0.9 }}
      testID="contact-editor"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      >
        <View style={local.avatar}>
          <Ionicons name="person" size={44} color={palette.primaryLight} />
        </View>

        <Text style={shared.formLabel}>{NAME_LABEL}</Text>
        <TextInput
          style={shared.input}
          value={name}
          onChangeText={setName}
          placeholder="مثلاً علی علوی"
          accessibilityLabel={NAME_LABEL}
        />

        <Text style={shared.formLabel}>{PHONE_LABEL}</Text>
        <TextInput
          style={[shared.input, local.phone]}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          placeholder="۰۹۱۲xxxxxxx"
          accessibilityLabel={PHONE_LABEL}
        />
      </ScrollView>
      {/* Outside the scrolling form, so it stays in view above the keyboard. */}
      <PrimaryButton
        label={editing ? 'ذخیره تغییرات' : 'افزودن مخاطب'}
        onPress={save}
        disabled={!canSave}
        style={local.saveBtn}
      />
    </DialogFrame>
  );
}

const local = StyleSheet.create({
  // A phone number is typed and read left to right, kept at the field's right edge.
  phone: { writingDirection: 'ltr', textAlign: 'right' },
  avatar: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 30,
    backgroundColor: palette.primarySoft,
    borderWidth: 1,
    borderColor: palette.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  saveBtn: { marginTop: 24 },
});
