// The browser scans no codes: a ledger code is pasted, or its join link opened, which fills it.
import type * as T from './codeScanner.types';

export const canScanCodes: T.CanScanCodes = false;

export const CodeScanner: T.CodeScannerComponent = function CodeScanner() {
  return null;
};
