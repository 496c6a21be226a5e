// The activity log in a centred card: the entries newest first, built lazily; it changes nothing.

import { FlatList, StyleSheet, View } from 'react-native';

import type { ActivityEntry } from '../../ledger';
import { palette, styles as shared, windowHeight, windowWidth } from '../../ui/theme';
import { Text } from '../../ui/typography';
import ActivityRow from './ActivityRow';
import { historyTexts } from './texts';
import DialogFrame from '../../ui/DialogFrame';
import { recordKey } from '../../ui/recordKey';

export interface ActivityLogModalProps {
  visible: boolean;
  entries: readonly ActivityEntry[];
  onClose: () => void;
}

// 90 % of the window's width, still keeping the centred card's 24 from each edge.
const CARD_WIDTH = Math.min(windowWidth * 0.9, windowWidth - 48);
const CARD_MAX_HEIGHT = windowHeight * 0.8;

const renderEntry = ({ item }: { item: ActivityEntry }) => <ActivityRow entry={item} />;
const Rule = () => <View style={local.rule} />;

export default function ActivityLogModal({ visible, entries, onClose }: ActivityLogModalProps) {
  return (
    <DialogFrame
      visible={visible}
      form="card"
      title={historyTexts.logTitle}
      onClose={onClose}
      cardStyle={local.card}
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

const local = StyleSheet.create({
  card: { width: CARD_WIDTH, maxHeight: CARD_MAX_HEIGHT },
  list: { flexGrow: 0, flexShrink: 1 },
  rule: { height: 1, backgroundColor: palette.borderSubtle },
  empty: { marginBottom: 16 },
});
