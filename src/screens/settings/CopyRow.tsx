// One automatic copy in the settings list: what made it and when, what it holds and its size, and
// its two actions, restoring it and saving it as a backup file; a damaged copy says so instead.
import { Pressable, StyleSheet, View } from 'react-native';

import { backupDateText, countsText, sizeText } from '../../dialogs/backup/backupFacts';
import type { ListedCopy } from '../../ledger';
import { describedBy } from '../../shell/platform/a11yProps';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { copyKindTexts, copyTexts as t } from './copyTexts';

export interface CopyRowProps {
  copy: ListedCopy;
  /** The label of the file action: a download in browsers, the share sheet on phones. */
  saveLabel: string;
  /**
   * Both callbacks receive copy.id, the list entry's own id, and nothing from its record.
   */
  onRestore: (id: string) => void;
  onSave: (id: string) => void;
}

/**
 * These labels repeat in every row, so each button also carries a description. describedBy gets
 * both the id of the row's title element and the title's words, which tells a screen reader user
 * which copy the button acts on.
 */
function SmallButton({
  label,
  onPress,
  describedById,
  description,
}: {
  label: string;
  onPress: () => void;
  describedById: string;
  description: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...describedBy(describedById, description)}
      style={({ pressed }) => [local.button, pressed && local.buttonPressed]}
    >
      <Text style={local.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A row ends in one of three forms: no record, so two fixed texts; a record marked damaged, so its
 * real title and the damaged line; or an intact copy with facts and both buttons. Neither damaged
 * form offers an action.
 */
export default function CopyRow({ copy, saveLabel, onRestore, onSave }: CopyRowProps) {
  const { record } = copy;
  // Built from the copy's id so that rows in one list do not share an element id; with a shared
  // one, a button could be described by another row's title.
  const titleId = `copy-${copy.id}`;
  // This return has to come before the title and facts, which read fields of the record.
  if (record === null) {
    return (
      <View style={local.row} testID="auto-copy">
        <Text style={local.title}>{t.damagedRecord}</Text>
        <Text style={local.damaged}>{t.damaged}</Text>
      </View>
    );
  }
  // Used twice: as the visible heading and as the spoken description of both buttons, so the two
  // cannot drift apart.
  const title = `${copyKindTexts[record.kind]}، ${backupDateText(record.madeAt)}`;
  // Worked out before copy.damaged is looked at, so countsText and sizeText also run for a damaged
  // copy that still has a record, although its facts are not drawn.
  const facts = `${countsText(record)}، ${sizeText(record.bytes)}`;
  return (
    <View style={local.row} testID="auto-copy">
      <Text style={local.title} nativeID={titleId}>
        {title}
      </Text>
      {copy.damaged ? (
        <Text style={local.damaged}>{t.damaged}</Text>
      ) : (
        <>
          <Text style={local.facts}>{facts}</Text>
          <View style={local.actions}>
            <SmallButton
              label={t.restore}
              onPress={() => onRestore(copy.id)}
              describedById={titleId}
              description={title}
            />
            <SmallButton
              label={saveLabel}
              onPress={() => onSave(copy.id)}
              describedById={titleId}
              description={title}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * In a left-to-right layout, row-reverse puts the first button, restore, at the right edge with
 * the file action to its left; wrap moves a button that does not fit to another line.
 */
const local = StyleSheet.create({
  row: {
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: palette.borderSubtle,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  facts: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.textSub,
    textAlign: 'right',
  },
  damaged: {
    marginTop: 4,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.danger,
    textAlign: 'right',
  },
  actions: { marginTop: 10, flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.primary,
    backgroundColor: palette.bgCard,
  },
  buttonPressed: { backgroundColor: palette.primarySoft },
  buttonText: { fontFamily: fonts.bold, fontSize: 13, color: palette.primary, textAlign: 'center' },
});
