import { makeContact, makeTransaction } from '../ledger';
import { dialogsReducer, noDialog, type DialogsState } from './dialogs';

const tx = makeTransaction({ id: 't_1', amount: 500 });
const contact = makeContact({ id: 'c_1', name: 'مینا' });

describe('Root dialog state', () => {
  it('shows one dialog at a time and keeps what each was opened with after it closes', () => {
    let state: DialogsState = dialogsReducer(noDialog, { type: 'editTx', tx });
    expect(state).toMatchObject({ shown: 'txEditor', editingTx: tx });
    state = dialogsReducer(state, { type: 'editContact', contact });
    expect(state.shown).toBe('contactEditor');
    state = dialogsReducer(state, { type: 'close', dialog: 'contactEditor' });
    expect(state).toEqual({ shown: null, editingTx: tx, editingContact: contact, backupText: '' });
  });

  it('closing a dialog that is not shown leaves the shown one open', () => {
    const state = dialogsReducer(noDialog, { type: 'backup', text: '{}' });
    expect(dialogsReducer(state, { type: 'close', dialog: 'restore' })).toBe(state);
    expect(dialogsReducer(state, { type: 'closeAll' }).shown).toBeNull();
    expect(dialogsReducer(noDialog, { type: 'closeAll' })).toBe(noDialog);
  });
});
