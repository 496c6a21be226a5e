// The filters beside the chips, in a bottom sheet: a Jalali date range (this month, last month, this
// year, or two typed or chosen days), any number of categories, and payments or receipts. Each choice
// applies at once; the sheet only gathers them.
import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoryCatalogue, typedRange } from '../../ledger';
import { isoFromJalali, jalaliPrettyFromStoredISO, jalaliText, parseLooseJalali } from '../../persian';
import DateField from '../../ui/DateField';
import DialogFrame from '../../ui/DialogFrame';
import PrimaryButton from '../../ui/PrimaryButton';
import { fonts, palette, styles as shared, windowHeight } from '../../ui/theme';
import { Text } from '../../ui/typography';
import { useAnnouncement } from '../../ui/useAnnouncement';
import FilterChip from './FilterChip';
import {
  filterTexts as t,
  hasFilters,
  noFilters,
  normaliseTypedDay,
  type HistoryFilters,
  type RangeChoice,
} from './historyFilters';

/**
 * The sheet is controlled: `filters` is the whole state it draws, and it keeps no draft of its
 * own, so closing it has nothing to save or undo.
 */
export interface FilterSheetProps {
  visible: boolean;
  filters: HistoryFilters;
  /**
   * Receives a complete filters object, not a patch. The parent has to pass it back as `filters`;
   * until it does, a pressed chip stays unlit and a typed day does not change.
   */
  onChange: (filters: HistoryFilters) => void;
  onClose: () => void;
}

/**
 * The order here is the order of the chips. `as const` keeps the literal names, so that each one
 * can index `t.presets` and stand as the `preset` of a range choice.
 */
const PRESETS = ['thisMonth', 'lastMonth', 'thisYear'] as const;

/** The long date a typed day reads as, "" for an empty field, "—" for no day. */
function dayHint(text: string): string {
  // Blank is tested before parsing, so that an untouched field shows no dash; a text of spaces
  // counts as blank too.
  if (text.trim() === '') return '';
  const date = parseLooseJalali(text);
  // The parsed day is written back as text in one form before the conversion, so loosely typed
  // input and tidy input take the same path. Either step may yield null, and both end in the dash
  // on the next line.
  const iso = date === null ? null : isoFromJalali(jalaliText(date));
  return iso === null ? '\u2014' : jalaliPrettyFromStoredISO(iso);
}

/**
 * Control runs in a circle: a press or a keystroke builds a new filters object, `onChange` hands
 * it up, and the next render derives the lit chips, hints and error from it. The done button just
 * calls `onClose`, while the clear button sends `noFilters` and leaves the sheet open.
 */
export default function FilterSheet({ visible, filters, onChange, onClose }: FilterSheetProps) {
  const { range } = filters;
  // Replaces the range whole and copies the rest, so categories and type survive a change of date.
  // Null means any date. Choosing a preset drops the typed texts, since a range holds one kind at
  // a time.
  const setRange = (next: RangeChoice | null) => onChange({ ...filters, range: next });
  // Narrows the range to its typed form. Null here hides both date fields and unlights their chip.
  const typed = range?.kind === 'typed' ? range : null;
  // Changes one end and keeps the other: with from "1403/01/01" and to "", a patch of to
  // "1403/02/01" gives both days. An empty patch, sent by the chip, opens two empty fields after a
  // preset but leaves days already typed as they are.
  const setTyped = (patch: Partial<{ from: string; to: string }>) =>
    setRange({ kind: 'typed', from: typed?.from ?? '', to: typed?.to ?? '', ...patch });
  // Adds a missing id at the end or filters out a present one. Both branches build a new array, so
  // the filters object the parent still holds is not mutated.
  const toggleCategory = (id: string) =>
    onChange({
      ...filters,
      categoryIds: filters.categoryIds.includes(id)
        ? filters.categoryIds.filter((other) => other !== id)
        : [...filters.categoryIds, id],
    });
  // Both days must parse before the pair is judged. Without those two checks, a half-typed day or
  // an empty end could bring up the message about the range while the user is still typing; a day
  // that does not parse is marked on its own field instead.
  const badOrder =
    typed !== null &&
    parseLooseJalali(typed.from) !== null &&
    parseLooseJalali(typed.to) !== null &&
    typedRange(typed.from, typed.to) === null;
  // The hook has to run on each render, so the condition sits in its argument and not around the
  // call. `visible` is part of it because the filters can keep a bad pair after the sheet is
  // closed, and a closed sheet should stay silent.
  useAnnouncement(visible && badOrder ? t.rangeInvalid : null);

  return (
    <DialogFrame visible={visible} form="sheet" handle title={t.title} onClose={onClose} testID="filters">
      <ScrollView
        style={local.scroll}
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={local.section}>{t.dateSection}</Text>
        <View style={local.chips}>
          <FilterChip label={t.anyDate} active={range === null} onPress={() => setRange(null)} />
          {PRESETS.map((preset) => (
            <FilterChip
              key={preset}
              label={t.presets[preset]}
              active={range?.kind === 'preset' && range.preset === preset}
              onPress={() => setRange({ kind: 'preset', preset })}
            />
          ))}
          <FilterChip label={t.typed} active={typed !== null} onPress={() => setTyped({})} />
        </View>
        {typed !== null ? (
          <View style={local.typed}>
            <Text style={shared.formLabel}>{t.from}</Text>
            <DateField
              id="filter-from"
              label={t.from}
              value={typed.from}
              onChangeText={(text) => setTyped({ from: normaliseTypedDay(text) })}
              placeholder={t.datePlaceholder}
              hint={dayHint(typed.from)}
              invalid={typed.from.trim() !== '' && parseLooseJalali(typed.from) === null}
            />
            <Text style={shared.formLabel}>{t.to}</Text>
            <DateField
              id="filter-to"
              label={t.to}
              value={typed.to}
              onChangeText={(text) => setTyped({ to: normaliseTypedDay(text) })}
              placeholder={t.datePlaceholder}
              hint={dayHint(typed.to)}
              invalid={typed.to.trim() !== '' && parseLooseJalali(typed.to) === null}
            />
            {badOrder ? (
              <Text style={local.error} role="alert">
                {t.rangeInvalid}
              </Text>
            ) : null}
          </View>
        ) : null}

        <Text style={local.section}>{t.categorySection}</Text>
        <View style={local.chips}>
          {CategoryCatalogue.map((category) => (
            <FilterChip
              key={category.id}
              label={category.name}
              active={filters.categoryIds.includes(category.id)}
              onPress={() => toggleCategory(category.id)}
            />
          ))}
        </View>

        <Text style={local.section}>{t.typeSection}</Text>
        <View style={local.chips}>
          <FilterChip
            label={t.anyType}
            active={filters.type === null}
            onPress={() => onChange({ ...filters, type: null })}
          />
          <FilterChip
            label={t.payments}
            active={filters.type === 'EXPENSE'}
            onPress={() => onChange({ ...filters, type: 'EXPENSE' })}
          />
          <FilterChip
            label={t.receipts}
            active={filters.type === 'INCOME'}
            onPress={() => onChange({ ...filters, type: 'INCOME' })}
          />
        </View>

        <View style={local.actions}>
          <PrimaryButton label={t.done} onPress={onClose} />
          {hasFilters(filters) ? (
            <PrimaryButton outline label={t.clear} onPress={() => onChange(noFilters)} />
          ) : null}
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The scroll limit is worked out once, when the module loads: a window height of 800 gives 600.
 * Past that limit the content scrolls inside the sheet.
 */
const local = StyleSheet.create({
  scroll: { maxHeight: windowHeight * 0.75 },
  content: { paddingBottom: 8 },
  section: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: palette.textMain,
    textAlign: 'right',
    marginTop: 14,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 8 },
  typed: { marginTop: 4 },
  error: { fontFamily: fonts.regular, fontSize: 12, color: palette.danger, textAlign: 'right', marginTop: 6 },
  actions: { gap: 10, marginTop: 20 },
});
