// The secure random source of the PIN salt on phones. Hermes has no Web Crypto object, so the bytes
// come from the platform's generator through expo-crypto.
import { getRandomValues } from 'expo-crypto';

import type * as T from './secureRandom.types';

export const secureRandomBytes: T.SecureRandomBytes = (length) => getRandomValues(new Uint8Array(length));
