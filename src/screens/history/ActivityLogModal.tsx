// The activity log in a centred card: the entries newest first, built lazily; it changes nothing.

import { FlatList, StyleSheet, View } from 'react-native';

import type { ActivityEntry } from '../../ledger';
import { palette, styles as shared } from '../../ui/theme';
import { useWindowLayout } from '../../ui/layout';
import { Text } from '../../ui/typography';
import ActivityRow from './ActivityRow';
import { historyTexts } from './texts';
import DialogFrame from '../../ui/DialogFrame';
import { recordKey } from '../../ui/recordKey';

/**
 * Shows the given entries in the shared dialog frame, or a single line of text when there are
 * none. The entries are drawn in the order received, so newest first is up to the caller, who also
 * owns `visible` and reacts to `onClose`.
 */
export interface ActivityLogModalProps {
  visible: boolean;
  entries: readonly ActivityEntry[];
  onClose: () => void;
}

// 90 % of the window's width, still keeping the centred card's 24 from each edge.

const renderEntry = ({ item }: { item: ActivityEntry }) => <ActivityRow entry={item} />;
/**
 * Defined outside the component so that its identity is stable and separators are not remounted on
 * each render. The list puts it between rows only.
 */
const Rule = () => <View style={local.rule} />;

/**
 * The smallest of three widths wins: a window of 400 gives min(360, 352, 560) = 352, one of 500
 * gives 450, and one of 1000 stops at 560.
 */
export default function ActivityLogModal({ visible, entries, onClose }: ActivityLogModalProps) {
  const windowSize = useWindowLayout();
  return (
    <DialogFrame
      visible={visible}
      form="card"
      title={historyTexts.logTitle}
      onClose={onClose}
      cardStyle={{
        width: Math.min(windowSize.width * 0.9, windowSize.width - 48, 560),
        maxHeight: windowSize.height * 0.8,
      }}
      testID="activity"
    >
      {entries.length === 0 ? (
        <Text style={[shared.muted, local.empty]}>{historyTexts.logEmpty}</Text>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={recordKey}
          renderItem={renderEntry}
          ItemSeparatorComponent={Rule}
          showsVerticalScrollIndicator={false}
          initialNumToRender={12}
          style={local.list}
        />
      )}
    </DialogFrame>
  );
}

/**
 * Without growth a short log keeps the card small; with shrinking a long one stays within the
 * card's maximum height and scrolls.
 */
const local = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  rule: { height: 1, backgroundColor: palette.borderSubtle },
  empty: { marginBottom: 16 },
});
