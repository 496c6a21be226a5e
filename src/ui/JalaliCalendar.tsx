// A month page of the Jalali calendar to choose a day from: weeks from Saturday laid right to left,
// Persian digits, today ringed and the chosen day filled. In the browser it is a grid operated by the
// keyboard (arrows by day and week, Page Up/Down by month, Home/End to the week's ends, Enter chooses,
// Escape closes); every day is named in full for screen readers.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type Role } from 'react-native';

import {
  FIRST_GRID_YEAR,
  JalaliMonthNames,
  JalaliWeekdayNames,
  LAST_GRID_YEAR,
  addJalaliDays,
  addJalaliMonths,
  faNumber,
  jalaliMonthWeeks,
  weekdayFromSaturday,
  type JalaliDate,
} from '../persian';
import { moveFocus } from '../shell/platform/focus';
import { gridKeyProps } from '../shell/platform/gridKeys';
import { Ionicons } from '../shell/platform/icons';
import { reveal } from '../shell/platform/reveal';
import { calendarTexts } from './calendarTexts';
import { fonts, hitSlop10, palette } from './theme';
import { Text, fontScaleCap } from './typography';

export interface JalaliCalendarProps {
  /** The chosen day, or null while the field holds none. */
  value: JalaliDate | null;
  /** The device's today, ringed on its page. */
  today: JalaliDate;
  onChoose: (date: JalaliDate) => void;
  /** Escape in the grid: the field closes the calendar and takes the focus back. */
  onClose?: () => void;
  /** Names the grid `${testID}` for tests. */
  testID?: string;
}

// A grid cell is not among React Native's role names; the browser reads it as the ARIA role.
const GRID_CELL = 'gridcell' as Role;

function sameDay(a: JalaliDate | null, b: JalaliDate | null): boolean {
  return a !== null && b !== null && a.jy === b.jy && a.jm === b.jm && a.jd === b.jd;
}

function inRange(date: JalaliDate): boolean {
  return date.jy >= FIRST_GRID_YEAR && date.jy <= LAST_GRID_YEAR;
}

/** The day a key moves to from `from`, or null for a key the grid does not use or a day out of range. */
export function dayAfterKey(from: JalaliDate, key: string): JalaliDate | null {
  let next: JalaliDate;
  try {
    switch (key) {
      // Days run right to left: the left arrow goes to the next day.
      case 'ArrowLeft':
        next = addJalaliDays(from, 1);
        break;
      case 'ArrowRight':
        next = addJalaliDays(from, -1);
        break;
      case 'ArrowDown':
        next = addJalaliDays(from, 7);
        break;
      case 'ArrowUp':
        next = addJalaliDays(from, -7);
        break;
      case 'PageDown':
        next = addJalaliMonths(from, 1);
        break;
      case 'PageUp':
        next = addJalaliMonths(from, -1);
        break;
      case 'Home':
        next = addJalaliDays(from, -weekdayFromSaturday(from));
        break;
      case 'End':
        next = addJalaliDays(from, 6 - weekdayFromSaturday(from));
        break;
      default:
        return null;
    }
  } catch {
    return null;
  }
  return inRange(next) ? next : null;
}

/** The full name of a day as a screen reader says it: "۴ دی ۱۴۰۵، جمعه". */
export function dayName(date: JalaliDate): string {
  return (
    faNumber(date.jd) +
    ' ' +
    JalaliMonthNames[date.jm - 1] +
    ' ' +
    faNumber(date.jy) +
    '، ' +
    JalaliWeekdayNames[weekdayFromSaturday(date)]
  );
}

export default function JalaliCalendar({ value, today, onChoose, onClose, testID }: JalaliCalendarProps) {
  const [focused, setFocused] = useState<JalaliDate>(() => value ?? today);
  const [page, setPage] = useState(() => ({ jy: focused.jy, jm: focused.jm }));
  const cells = useRef(new Map<number, unknown>());
  const box = useRef<View>(null);
  // Counts the moves made by keys: each one takes the focus to the day moved to once it is drawn.
  const [keyMoves, setKeyMoves] = useState(0);
  const focusedDay = focused.jd;

  useEffect(() => {
    if (keyMoves > 0) moveFocus(cells.current.get(focusedDay));
  }, [keyMoves, focusedDay]);

  // The calendar opens under its field, often below the fold of a scrolled dialog: it is brought into view.
  useEffect(() => reveal(box.current), []);

  const goTo = (date: JalaliDate) => {
    setKeyMoves((n) => n + 1);
    setFocused(date);
    if (date.jy !== page.jy || date.jm !== page.jm) setPage({ jy: date.jy, jm: date.jm });
  };

  const turnPage = (months: number) => {
    const next = dayAfterKey(focused, months > 0 ? 'PageDown' : 'PageUp');
    if (next === null) return;
    setFocused(next);
    setPage({ jy: next.jy, jm: next.jm });
  };

  const keys = gridKeyProps((key) => {
    if (key === 'Escape') {
      onClose?.();
      return onClose !== undefined;
    }
    if (key === ' ' || key === 'Spacebar') {
      onChoose(focused);
      return true;
    }
    const next = dayAfterKey(focused, key);
    if (next === null) return key.startsWith('Arrow') || key.startsWith('Page');
    goTo(next);
    return true;
  });

  const title = JalaliMonthNames[page.jm - 1] + ' ' + faNumber(page.jy);
  const focusedOnPage = focused.jy === page.jy && focused.jm === page.jm;
  const weeks = jalaliMonthWeeks(page.jy, page.jm);

  return (
    <View style={local.box} ref={box}>
      <View style={local.header}>
        <Pressable
          onPress={() => turnPage(-1)}
          accessibilityRole="button"
          accessibilityLabel={calendarTexts.previousMonth}
          hitSlop={hitSlop10}
          style={local.turn}
        >
          <Ionicons name="chevron-forward" size={20} color={palette.primary} />
        </Pressable>
        <Text style={local.title} accessibilityLiveRegion="polite" role="heading" aria-level={3}>
          {title}
        </Text>
        <Pressable
          onPress={() => turnPage(1)}
          accessibilityRole="button"
          accessibilityLabel={calendarTexts.nextMonth}
          hitSlop={hitSlop10}
          style={local.turn}
        >
          <Ionicons name="chevron-back" size={20} color={palette.primary} />
        </Pressable>
      </View>
      <View role="grid" accessibilityLabel={calendarTexts.calendar + ' ' + title} testID={testID} {...keys}>
        <View role="row" style={local.week}>
          {JalaliWeekdayNames.map((name) => (
            <View key={name} role="columnheader" accessibilityLabel={name} style={local.cell}>
              <Text style={local.weekday} maxFontSizeMultiplier={fontScaleCap.tight}>
                {name.charAt(0)}
              </Text>
            </View>
          ))}
        </View>
        {weeks.map((week, row) => (
          <View key={row} role="row" style={local.week}>
            {week.map((day, column) => {
              if (day === null) return <View key={column} style={local.cell} />;
              const date = { jy: page.jy, jm: page.jm, jd: day };
              const chosen = sameDay(date, value);
              const isToday = sameDay(date, today);
              const tabStop = focusedOnPage ? focused.jd === day : day === 1;
              return (
                <Pressable
                  key={column}
                  ref={(node) => {
                    if (node) cells.current.set(day, node);
                    else cells.current.delete(day);
                  }}
                  role={GRID_CELL}
                  focusable={tabStop}
                  accessibilityLabel={dayName(date) + (isToday ? '، ' + calendarTexts.today : '')}
                  aria-selected={chosen}
                  onFocus={() => {
                    if (!sameDay(date, focused)) setFocused(date);
                  }}
                  onPress={() => onChoose(date)}
                  style={local.cell}
                >
                  <View style={[local.day, isToday && local.today, chosen && local.chosen]}>
                    <Text
                      style={[local.dayText, chosen && local.chosenText]}
                      maxFontSizeMultiplier={fontScaleCap.tight}
                    >
                      {faNumber(day)}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginTop: 8,
    padding: 10,
    borderRadius: 16,
    backgroundColor: palette.bgCard,
    borderWidth: 1,
    borderColor: palette.controlEdge,
  },
  header: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  turn: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, color: palette.textMain, textAlign: 'center' },
  week: { flexDirection: 'row-reverse' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  weekday: { fontFamily: fonts.regular, fontSize: 12, color: palette.textSub, textAlign: 'center' },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  today: { borderColor: palette.primary },
  chosen: { backgroundColor: palette.primary, borderColor: palette.primary },
  dayText: { fontSize: 14, color: palette.textMain, textAlign: 'center' },
  chosenText: { color: palette.onPrimary },
});
