// The secure random source of the PIN salt on phones. Hermes has no Web Crypto object, so the bytes
// come from the platform's generator through expo-crypto.
import { getRandomValues } from 'expo-crypto';

import type { RandomBytes } from '../../dialogs/lock/lockStore';

export const secureRandomBytes: RandomBytes = (length) => getRandomValues(new Uint8Array(length));
