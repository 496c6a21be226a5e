// The one contract of the store of automatic copies, shared by the phone and web implementations.
import type { CopyStore } from '../../ledger/copyStore';

export type { CopyStore } from '../../ledger/copyStore';

/** The device's store of automatic copies, apart from the ledger's own store. */
export type CreateCopyStore = () => CopyStore;
