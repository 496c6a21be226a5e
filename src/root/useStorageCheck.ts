// Whether the device's storage opens at all, asked once at start beside the ledger's load.
import { useEffect, useState } from 'react';

export type StorageCheck = 'checking' | 'available' | 'unavailable';

export function useStorageCheck(available?: () => Promise<boolean>): StorageCheck {
  const [check, setCheck] = useState<StorageCheck>(available ? 'checking' : 'available');
  useEffect(() => {
    if (!available) return;
    let current = true;
    available().then(
      (opens) => current && setCheck(opens ? 'available' : 'unavailable'),
      () => current && setCheck('unavailable'),
    );
    return () => {
      current = false;
    };
  }, [available]);
  return check;
}
