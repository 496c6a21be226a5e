// A Jalali date field: typed as "1405/10/04" (days and months may go without their leading zero) or
// chosen from the calendar that opens beside it. The hint below says which day the text reads as, or
// that it reads as none, and is tied to the field for screen readers.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { jalaliDateFromStoredISO, jalaliText, parseLooseJalali, type JalaliDate } from '../persian';
import { describedBy, invalidState } from '../shell/platform/a11yProps';
import { liveRegion } from '../shell/platform/announce';
import { moveFocus } from '../shell/platform/focus';
import { Ionicons } from '../shell/platform/icons';
import { calendarTexts } from './calendarTexts';
import JalaliCalendar from './JalaliCalendar';
import { fonts, palette, styles as shared } from './theme';
import { Text, TextInput } from './typography';
import { useAnnouncement } from './useAnnouncement';

export interface DateFieldProps {
  /** The field's name: its label for screen readers and tests. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The line under the field: the day read, or why none is. */
  hint: string;
  /** True while the text reads as no day: the hint shows as an error, with an example. */
  invalid: boolean;
  /** Unique within the screen: names the hint so the field can point to it. */
  id: string;
  /** Today, for the calendar's ring; the device clock by default. */
  now?: () => Date;
  inputStyle?: StyleProp<TextStyle>;
}

function todayOf(now: Date): JalaliDate {
  return jalaliDateFromStoredISO(now.toISOString()) ?? { jy: 1405, jm: 1, jd: 1 };
}

export default function DateField({
  label,
  value,
  onChangeText,
  placeholder,
  hint,
  invalid,
  id,
  now = () => new Date(),
  inputStyle,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const opener = useRef<View>(null);
  const hintId = id + '-hint';
  const exampleId = id + '-example';
  // The browser speaks the hint as a live region; phones announce the error as it shows, with the
  // example (and the field's name where the hint is only a mark).
  useAnnouncement(
    invalid ? `${/[\u0600-\u06ffA-Za-z]/.test(hint) ? hint : label}، ${calendarTexts.dateExample}` : null,
  );

  const close = () => {
    setOpen(false);
    moveFocus(opener.current);
  };

  return (
    <View>
      <View style={local.row}>
        <TextInput
          style={[shared.input, local.input, inputStyle, invalid && local.invalidInput]}
          value={value}
          onChangeText={onChangeText}
          onBlur={() => {
            // A loosely typed day is written out in full once the field is left.
            const read = parseLooseJalali(value);
            if (read !== null && jalaliText(read) !== value.trim()) onChangeText(jalaliText(read));
          }}
          placeholder={placeholder}
          accessibilityLabel={label}
          {...(invalid
            ? describedBy(hintId + ' ' + exampleId, hint + '، ' + calendarTexts.dateExample)
            : describedBy(hintId, hint))}
          {...invalidState(invalid)}
        />
        <Pressable
          ref={opener}
          onPress={() => setOpen((o) => !o)}
          accessibilityRole="button"
          accessibilityLabel={calendarTexts.open}
          accessibilityHint={label}
          accessibilityState={{ expanded: open }}
          style={[local.opener, open && local.openerOpen]}
        >
          <Ionicons name="calendar-outline" size={22} color={open ? palette.onPrimary : palette.primary} />
        </Pressable>
      </View>
      <Text nativeID={hintId} style={[local.hint, invalid && local.error]} {...liveRegion()}>
        {hint}
      </Text>
      {invalid ? (
        <Text nativeID={exampleId} style={local.example}>
          {calendarTexts.dateExample}
        </Text>
      ) : null}
      {open ? (
        <JalaliCalendar
          value={parseLooseJalali(value)}
          today={todayOf(now())}
          onChoose={(date) => {
            onChangeText(jalaliText(date));
            close();
          }}
          onClose={close}
          testID={id + '-calendar'}
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'stretch', gap: 8 },
  input: { flex: 1, minWidth: 0 },
  invalidInput: { borderColor: palette.danger },
  opener: {
    width: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.controlEdge,
    backgroundColor: palette.bgCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openerOpen: { backgroundColor: palette.primary, borderColor: palette.primary },
  hint: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
  },
  error: { color: palette.danger },
  example: {
    marginTop: 2,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textSub,
    textAlign: 'right',
  },
});
