// The one list of contacts to choose from: every given contact in list order, the chosen one marked,
// built lazily in a box of its own that scrolls inside its screen or form. A tap on a row is taken
// while the keyboard is up. The transaction editor's contact list and the history filter both use it.
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Contact } from '../ledger';
import ContactChoiceRow, { contactGroupProps } from './ContactChoiceRow';
import { recordKey } from './recordKey';

export interface ContactListProps {
  contacts: readonly Contact[];
  /** The contact marked as chosen, or null (or "") for none. */
  chosenId: string | null;
  onChoose: (id: string) => void;
  /** The group's name, read by screen readers. */
  label: string;
  testID: string;
  /** Shows each contact's phone under the name. */
  withPhone?: boolean;
  /** Shown in the box while no contact is listed. */
  empty?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows built on the first draw: about as many as the box shows. */
  initialRows?: number;
}

function ContactList({
  contacts,
  chosenId,
  onChoose,
  label,
  testID,
  withPhone = false,
  empty,
  style,
  contentContainerStyle,
  initialRows = 8,
}: ContactListProps) {
  const renderRow = useCallback(
    ({ item }: { item: Contact }) => (
      <ContactChoiceRow
        contact={item}
        active={item.id === chosenId}
        onChoose={onChoose}
        withPhone={withPhone}
      />
    ),
    [chosenId, onChoose, withPhone],
  );
  return (
    <FlatList
      data={contacts}
      keyExtractor={recordKey}
      renderItem={renderRow}
      extraData={chosenId}
      ListEmptyComponent={empty}
      style={[local.box, style]}
      contentContainerStyle={contentContainerStyle}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={8}
      windowSize={5}
      testID={testID}
      {...contactGroupProps(label)}
    />
  );
}

export default memo(ContactList);

const local = StyleSheet.create({
  box: { marginTop: 8 },
});
