// What lib0 (under Yjs) asks of `isomorphic-webcrypto` on phones, where Hermes has no Web Crypto
// object: random bytes, from the platform's generator through expo-crypto. Metro and Jest resolve the
// package's phone entry to this file.
import { getRandomValues } from 'expo-crypto';

type Bytes = Parameters<typeof getRandomValues>[0];

const webcrypto = {
  ensureSecure() {},
  subtle: undefined,
  getRandomValues<T extends Bytes>(array: T): T {
    const own = (globalThis as { crypto?: { getRandomValues?: (array: T) => T } }).crypto;
    return own?.getRandomValues ? own.getRandomValues(array) : getRandomValues(array);
  },
};

export default webcrypto;
