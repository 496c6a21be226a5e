// The transaction editor: a bottom sheet in which the user records a new transaction or changes one.
// It normalises what is typed, decides when the record may be saved and hands the payload to onSave.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  filterContacts,
  textField,
  type Category,
  type Contact,
  type SettlePrefill,
  type Transaction,
  type TransactionPayload,
} from '../ledger';
import { faDigits } from '../persian';
import { confirmTransactionDeletion } from '../shell/confirmTransactionDeletion';
import { Ionicons } from '../shell/platform/icons';
import { moveFocus } from '../shell/platform/focus';
import { scrollDismissMode } from '../shell/platform/keyboard';
import { fonts, palette, styles as shared } from '../ui/theme';
import { useWindowLayout } from '../ui/layout';
import { Text, TextInput, fontScaleCap } from '../ui/typography';
import CategoryGrid from './transaction/CategoryGrid';
import CheckDetailsBox from './transaction/CheckDetailsBox';
import ContactChooser from './transaction/ContactChooser';
import InlineContactList from './transaction/InlineContactList';
import { editorCardHeight } from './transaction/layout';
import { editorTexts } from './transaction/texts';
import {
  amountFromText,
  amountOverLimit,
  buildPayload,
  buildSeriesPayloads,
  canSave,
  dateHint,
  dateInstant,
  dueInstant,
  formForPrefill,
  formForShowing,
  isCheque,
  newTransactionForm,
  normaliseDateText,
  reminderOn,
  seriesDueISOs,
  type TransactionForm,
} from './transaction/transactionForm';
import TypeToggle from './transaction/TypeToggle';
import DateField from '../ui/DateField';
import DialogFrame from '../ui/DialogFrame';
import PrimaryButton from '../ui/PrimaryButton';
import { useShowingForm } from './useShowingForm';
import { useShowingSave } from './useShowingSave';
import { useAnnouncement } from '../ui/useAnnouncement';

/**
 * The parent owns `visible`: the editor asks to be closed through `onClose` and stays on screen
 * until the prop turns false. Each time it is shown it fills its form anew, so nothing typed
 * survives a closing.
 */
export interface AddEditTransactionModalProps {
  visible: boolean;
  contacts: Contact[];
  /**
   * Null and undefined both mean a new transaction. With a record here the editor is in edit mode,
   * `prefill` is ignored and no series is offered.
   */
  initial?: Transaction | null;
  /** For a new transaction (no `initial`): the contact, amount and direction it starts with. */
  prefill?: SettlePrefill | null;
  /**
   * The id is passed only for an edit. The promise decides what follows: the dialog closes when it
   * resolves, and stays open with the form intact when it rejects.
   */
  onSave: (payload: TransactionPayload, id?: string) => Promise<void>;
  /** Saves a monthly series of new cheques as one change; the editor offers the series only with it. */
  onSaveSeries?: (payloads: TransactionPayload[]) => Promise<void>;
  /** Deletes the edited transaction by its `id`, once the user has confirmed; the editor then closes. */
  onDelete?: (id: string) => void;
  onClose: () => void;
}

/** Whether two forms hold the same entries (a date written out in full counts as changed). */
function sameForm(a: TransactionForm, b: TransactionForm): boolean {
  // Comparing the JSON text needs the keys in the same order. That holds because `update` spreads
  // the old form first, so a patched key keeps its place. A letter typed into the description and
  // deleted again leaves the forms equal.
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** Delay after a reset before the form scrolls back to its top. */
const SCROLL_RESET_MS = 50;

/**
 * Entries live in one `form` object: fields patch it through `update`, and whether save is
 * enabled, the hints and the cheque box are derived from it on each render. Saving builds the
 * payload from the same object and passes it through `runSave`. An entry that should survive a
 * rerender but be reset by a new showing belongs in that form.
 */
export default function AddEditTransactionModal({
  visible,
  contacts,
  initial,
  prefill,
  onSave,
  onSaveSeries,
  onDelete,
  onClose,
}: AddEditTransactionModalProps) {
  const windowSize = useWindowLayout();
  const [form, setForm] = useState<TransactionForm>(() => newTransactionForm(new Date()));
  const [listOpen, setListOpen] = useState(false);
  const [query, setQuery] = useState('');
  const scrollRef = useRef<ScrollView>(null);
  const chooserRef = useRef<View>(null);
  // Folds undefined into null, so the comparisons with null below treat a missing record and an
  // explicit null alike.
  const shownInitial = initial ?? null;
  // The form as the showing filled it: typed changes are what differs from it.
  const [shownForm, setShownForm] = useState<TransactionForm>(form);
  // A record wins over a prefill: when both are passed, the prefill counts as absent.
  const shownPrefill = shownInitial === null ? (prefill ?? null) : null;
  // The second argument is what the form is filled from; another object there refills the form,
  // the same one keeps what was typed. The null test in the callback matters for a plain new
  // transaction: there `filledFrom` and `shownPrefill` are both null and would compare equal,
  // sending it down the prefill path.
  const showing = useShowingForm(visible, shownInitial ?? shownPrefill, (filledFrom) => {
    const filled =
      filledFrom !== null && filledFrom === shownPrefill
        ? formForPrefill(shownPrefill, new Date())
        : formForShowing(shownInitial, new Date());
    // Both states get the same object, so a form just filled is not dirty, a settlement's
    // prefilled amount included.
    setForm(filled);
    setShownForm(filled);
    setListOpen(false);
    setQuery('');
  });
  // Bound to the current showing: a second press during a save is ignored, but a save still
  // running from an earlier showing does not block this one.
  const runSave = useShowingSave(showing, onClose);
  const amountTooLarge = amountOverLimit(form.amountDigits);
  useAnnouncement(visible && amountTooLarge ? editorTexts.amountTooLarge : null);

  // Scrolls up after the form was reset, as the scroll view may still stand where it was left. The
  // cleanup cancels a pending scroll, so hiding the dialog at 30 ms and showing it again starts a
  // full new delay.
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => scrollRef.current?.scrollTo({ y: 0, animated: false }), SCROLL_RESET_MS);
    return () => clearTimeout(timer);
  }, [visible, shownInitial]);

  // The updater form builds on the latest state, so two patches made before a render are both
  // kept. With no dependencies its identity is stable, and so is that of the callbacks built on
  // it.
  const update = useCallback((patch: Partial<TransactionForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const onSelectCategory = useCallback((category: Category) => update({ category }), [update]);
  const onChooseContact = useCallback(
    (contactId: string) => {
      update({ contactId });
      setListOpen(false);
      // The chosen row goes with the list; the field it was opened from takes the focus.
      moveFocus(chooserRef.current);
    },
    [update],
  );

  // Filtering waits until the list is open, so typing an amount with the list closed does not
  // search the contacts.
  const listed = useMemo(
    () => (listOpen ? filterContacts(contacts, query) : []),
    [listOpen, contacts, query],
  );
  // Undefined also when the id is set but its contact is not in the list. The chooser then shows
  // no name, while the id stays in the form and is saved with it.
  const chosen = useMemo(
    () => (form.contactId === '' ? undefined : contacts.find((c) => c.id === form.contactId)),
    [contacts, form.contactId],
  );
  const cheque = isCheque(form);
  const enabled = canSave(form);
  const editing = shownInitial !== null;

  // One instant per render, so the reminder switch shows and toggles by the same day. Saving takes
  // a fresh date, because the last render may be long past when the button is pressed.
  const now = new Date();
  const seriesDues = seriesDueISOs(form);
  // `cheque` is tested as well as `form.series`, since the series flag stays set in the form when
  // the user moves on to another category.
  const savesSeries = !editing && cheque && form.series && onSaveSeries !== undefined;
  const save = () => {
    // The return stands outside the null check on purpose: a series that cannot be built must save
    // nothing, not fall through and store one single cheque.
    if (savesSeries) {
      const payloads = buildSeriesPayloads(form, shownInitial, new Date());
      if (payloads !== null) void runSave(() => onSaveSeries(payloads));
      return;
    }
    const payload = buildPayload(form, shownInitial, new Date());
    if (payload === null) return;
    // The save is passed as a function so that `runSave` can decide whether to start it; called
    // here directly, a second press would already have saved twice.
    void runSave(() => (shownInitial ? onSave(payload, shownInitial.id) : onSave(payload)));
  };

  return (
    <DialogFrame
      visible={visible}
      form="sheet"
      handle
      title={editing ? editorTexts.titleEdit : editorTexts.titleNew}
      onClose={onClose}
      dirty={!sameForm(form, shownForm)}
      cardStyle={{ height: editorCardHeight(windowSize.height) }}
      testID="tx-editor"
    >
      <ScrollView
        ref={scrollRef}
        style={local.form}
        contentContainerStyle={local.formContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        keyboardDismissMode={scrollDismissMode}
      >
        <TypeToggle value={form.type} onChange={(type) => update({ type })} />

        <View style={local.amountBox}>
          <Text style={local.amountCaption}>{editorTexts.amountLabel}</Text>
          <TextInput
            style={local.amountInput}
            value={form.amountShown}
            onChangeText={(text) => update(amountFromText(text))}
            keyboardType="numeric"
            maxFontSizeMultiplier={fontScaleCap.tight}
            placeholder={editorTexts.amountPlaceholder}
            accessibilityLabel={editorTexts.amountLabel}
          />
        </View>
        {amountTooLarge ? (
          <Text style={[local.hint, local.warning]} role="alert">
            {editorTexts.amountTooLarge}
          </Text>
        ) : null}

        <Text style={shared.formLabel}>{editorTexts.categoryLabel}</Text>
        <CategoryGrid selectedId={form.category.id} onSelect={onSelectCategory} />

        <Text style={shared.formLabel}>{editorTexts.dateLabel}</Text>
        <DateField
          id="tx-date"
          label={editorTexts.dateLabel}
          value={form.dateText}
          onChangeText={(text) => update({ dateText: normaliseDateText(text) })}
          placeholder={editorTexts.datePlaceholder}
          hint={dateHint(form.dateText)}
          invalid={dateInstant(form.dateText) === null}
        />

        <Text style={shared.formLabel}>{editorTexts.contactLabel}</Text>
        <ContactChooser
          ref={chooserRef}
          name={chosen ? textField(chosen, 'name') : null}
          open={listOpen}
          onPress={() => {
            // With no contacts the press does nothing, so an empty list is not opened.
            if (contacts.length > 0) setListOpen((open) => !open);
          }}
        />
        {listOpen ? (
          <InlineContactList
            query={query}
            onChangeQuery={setQuery}
            contacts={listed}
            chosenId={form.contactId}
            onChoose={onChooseContact}
          />
        ) : null}

        {cheque ? (
          <CheckDetailsBox
            bankText={form.bankText}
            dueText={form.dueText}
            dueISO={dueInstant(form.dueText)}
            onChangeBank={(bankText) => update({ bankText })}
            onChangeDue={(text) => update({ dueText: normaliseDateText(text) })}
            status={form.checkStatus}
            onChangeStatus={(checkStatus) => update({ checkStatus })}
            reminder={reminderOn(form, now)}
            onToggleReminder={() => update({ remind: !reminderOn(form, now) })}
            series={
              !editing && onSaveSeries
                ? {
                    on: form.series,
                    // Only the flag is flipped; the count stays in the form and is there again
                    // when the series is switched back on.
                    onToggle: () => update({ series: !form.series }),
                    count: form.seriesCount,
                    // Digits must become ASCII before the filter, because `\D` also matches
                    // Persian digits: "۳" turns into "3" and is kept, whereas filtering first
                    // would leave nothing. Range is not checked here; a count such as 40 stays in
                    // the field and makes `seriesDues` null.
                    onChangeCount: (text) =>
                      update({ seriesCount: normaliseDateText(text).replace(/\D/g, '') }),
                    dues: seriesDues,
                  }
                : undefined
            }
          />
        ) : null}

        <Text style={shared.formLabel}>{editorTexts.descriptionLabel}</Text>
        <TextInput
          style={shared.input}
          value={form.description}
          onChangeText={(description) => update({ description })}
          placeholder={editorTexts.descriptionPlaceholder}
          accessibilityLabel={editorTexts.descriptionLabel}
        />
      </ScrollView>

      <View style={local.footer}>
        <PrimaryButton
          label={
            editing
              ? editorTexts.saveEdit
              : savesSeries && seriesDues !== null
                ? editorTexts.saveSeries(faDigits(String(seriesDues.length)))
                : editorTexts.saveNew
          }
          onPress={save}
          disabled={!enabled}
          style={local.save}
        />
        {shownInitial !== null && onDelete ? (
          <Pressable
            onPress={() =>
              confirmTransactionDeletion(() => {
                // Runs only after the user has confirmed. `onDelete` returns nothing to wait for,
                // so the editor closes straight after it.
                onDelete(shownInitial.id);
                onClose();
              })
            }
            accessibilityRole="button"
            accessibilityLabel={editorTexts.delete}
            style={local.delete}
          >
            <Ionicons name="trash-outline" size={22} color={palette.danger} />
          </Pressable>
        ) : null}
      </View>
    </DialogFrame>
  );
}

/**
 * In the footer `row-reverse` starts from the far end, so save comes before the delete button
 * there, and its `flex: 1` takes the width that button leaves. `warning` sets only a colour and
 * must follow `hint` in a style array to override the muted one.
 */
const local = StyleSheet.create({
  form: { flex: 1 },
  formContent: { paddingBottom: 16 },
  amountBox: {
    marginTop: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: palette.bgCard,
    borderWidth: 2,
    borderColor: palette.primary,
  },
  amountCaption: { fontSize: 13, color: palette.textMuted, textAlign: 'right' },
  amountInput: {
    marginTop: 4,
    fontSize: 40,
    textAlign: 'center',
    color: palette.primary,
    paddingVertical: 4,
  },
  hint: {
    marginTop: 6,
    fontFamily: fonts.regular,
    fontSize: 12,
    color: palette.textMuted,
    textAlign: 'right',
  },
  warning: { color: palette.danger },
  footer: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, marginTop: 12 },
  save: { flex: 1, width: 'auto' },
  delete: {
    width: 54,
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.dangerLight,
  },
});
