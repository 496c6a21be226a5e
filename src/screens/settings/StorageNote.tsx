// The settings screen's note on persistent storage: in the browser, whether the browser agreed to
// keep the app's data and what that means for the ledger. Phones have nothing to show.
import { StyleSheet, View } from 'react-native';

import { useStoragePersistence, type StoragePersistence } from '../../shell/platform/storagePersistence';
import { fonts, palette } from '../../ui/theme';
import { Text } from '../../ui/typography';

/**
 * The three titles share their opening words and differ only in the state after the colon.
 */
const KEPT = 'ذخیره\u200cسازی ماندگار: فعال';
const NOT_KEPT = 'ذخیره\u200cسازی ماندگار: فعال نیست';
const UNAVAILABLE = 'ذخیره\u200cسازی ماندگار: در این مرورگر در دسترس نیست';
const KEPT_MEANS = 'مرورگر داده\u200cهای برنامه را حتی وقتی فضای دستگاه کم شود پاک نمی\u200cکند.';
/**
 * Serves two states, denied and unavailable: in both the user is told that the browser may clear
 * the data and to take a backup, so an edit here changes both notes.
 */
const NOT_KEPT_MEANS =
  'اگر فضای دستگاه کم شود، مرورگر ممکن است داده\u200cهای برنامه را پاک کند؛ از داده\u200cها بکاپ بگیرید.';

/**
 * Typed as a Record over StoragePersistence, so a state added to that type fails to compile until
 * it has a title and a meaning here.
 */
const storageNoteTexts: Record<StoragePersistence, { title: string; meaning: string }> = {
  granted: { title: KEPT, meaning: KEPT_MEANS },
  denied: { title: NOT_KEPT, meaning: NOT_KEPT_MEANS },
  unavailable: { title: UNAVAILABLE, meaning: NOT_KEPT_MEANS },
};

export default function StorageNote() {
  // The hook runs before the early return, as React needs the same hooks on every render. A null
  // state draws nothing at all, not even an empty box.
  const state = useStoragePersistence();
  if (state === null) return null;
  const { title, meaning } = storageNoteTexts[state];
  return (
    <View style={local.note} testID="storage-note">
      <Text style={local.title}>{title}</Text>
      <Text style={local.meaning}>{meaning}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  note: {
    marginTop: 10,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.borderSubtle,
    borderRadius: 16,
    padding: 16,
  },
  title: { fontFamily: fonts.bold, fontSize: 14, color: palette.textMain, textAlign: 'right' },
  meaning: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 22,
    color: palette.textSub,
    textAlign: 'right',
  },
});
