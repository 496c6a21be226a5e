/*
 * Runs dialogsReducer as a plain function, with no component rendered: each case starts from
 * noDialog or a state built on it, feeds in actions and checks what comes back. Changed states are
 * compared by content. Ignored actions are compared with toBe, because the reducer promises the
 * very same object then, which lets React skip a render.
 */
import { backupDraft } from '../ledger';
import { makeContact, makeTransaction } from '../ledger/testing';
import { dialogsReducer, noDialog, type DialogsState } from './dialogs';

const tx = makeTransaction({ id: 't_1', amount: 500 });
const contact = makeContact({ id: 'c_1', name: 'مینا' });
const counts = { contacts: 1, transactions: 2 };
/**
 * The counts say 1 and 2 while the contents are empty; the reducer stores both without comparing
 * them.
 */
const pending = { contents: { contacts: [], transactions: [] }, incoming: counts, exportedAt: '' };
const draft = backupDraft([contact], [tx], new Date('2024-07-11T08:30:00.000Z'));

describe('Root dialog state', () => {
  it('shows one dialog at a time and keeps what each was opened with after it closes', () => {
    let state: DialogsState = dialogsReducer(noDialog, { type: 'editTx', tx });
    expect(state).toMatchObject({ shown: 'txEditor', editingTx: tx });
    state = dialogsReducer(state, { type: 'editContact', contact });
    expect(state.shown).toBe('contactEditor');
    state = dialogsReducer(state, { type: 'close', dialog: 'contactEditor' });
    // Compares the whole state, so it also proves that the transaction from the first step
    // outlives the opening and closing of another editor.
    expect(state).toEqual({ ...noDialog, editingTx: tx, editingContact: contact });
  });

  it('settling up opens the editor on a new transaction with the prefill, which a plain new one drops', () => {
    const prefill = { contactId: 'c_1', amount: 500, type: 'INCOME' as const };
    // Starts with a transaction in editingTx, so the null expected next shows that settling
    // cleared it.
    let state = dialogsReducer({ ...noDialog, editingTx: tx }, { type: 'settle', prefill });
    expect(state).toMatchObject({ shown: 'txEditor', editingTx: null, settling: prefill });
    // Closing keeps the prefill, so it is editTx that has to drop it.
    state = dialogsReducer(dialogsReducer(state, { type: 'close', dialog: 'txEditor' }), {
      type: 'editTx',
      tx: null,
    });
    expect(state).toMatchObject({ shown: 'txEditor', editingTx: null, settling: null });
  });

  it('closing a dialog that is not shown leaves the shown one open', () => {
    const state = dialogsReducer(noDialog, { type: 'backup', draft });
    expect(dialogsReducer(state, { type: 'close', dialog: 'restore' })).toBe(state);
    expect(dialogsReducer(state, { type: 'closeAll' }).shown).toBeNull();
    expect(dialogsReducer(noDialog, { type: 'closeAll' })).toBe(noDialog);
  });

  it('keeps a restore confirmation only over a shown restore dialog', () => {
    expect(dialogsReducer(noDialog, { type: 'confirmRestore', pending })).toBe(noDialog);
    const restoring = dialogsReducer(noDialog, { type: 'open', dialog: 'restore' });
    const asking = dialogsReducer(restoring, { type: 'confirmRestore', pending });
    expect(asking).toMatchObject({ shown: 'restore', pendingRestore: pending });
    expect(dialogsReducer(asking, { type: 'cancelRestore' })).toMatchObject({
      shown: 'restore',
      pendingRestore: null,
    });
    // Each of these moves `shown` off 'restore', to null or to another dialog, and the
    // confirmation goes with it through the check in dialogsReducer, not through the single
    // actions. `as const` keeps the literal types that DialogAction needs.
    for (const action of [
      { type: 'close', dialog: 'restore' },
      { type: 'closeAll' },
      { type: 'open', dialog: 'undoRestore' },
      { type: 'backup', draft },
    ] as const) {
      expect(dialogsReducer(asking, action).pendingRestore).toBeNull();
    }
  });

  it('closes the dialog shown when the lock screen comes up, and shows it again after the unlock', () => {
    const open = dialogsReducer(noDialog, { type: 'open', dialog: 'lockSettings' });
    const locked = dialogsReducer(open, { type: 'locked' });
    expect(locked).toMatchObject({ shown: null, afterUnlock: 'lockSettings' });
    const unlocked = dialogsReducer(locked, { type: 'unlocked' });
    expect(unlocked).toMatchObject({ shown: 'lockSettings', afterUnlock: null });
    // The first unlock emptied afterUnlock, so a repeated one changes nothing.
    expect(dialogsReducer(unlocked, { type: 'unlocked' })).toBe(unlocked);
    // With no dialog shown there is nothing to remember, so a later unlock opens none.
    expect(dialogsReducer(noDialog, { type: 'locked' })).toBe(noDialog);
  });
});
