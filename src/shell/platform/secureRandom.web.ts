// The secure random source of the PIN salt in the browser: the Web Crypto API's getRandomValues.
import { defaultRandomBytes, type RandomBytes } from '../../dialogs/lock/lockStore';

export const secureRandomBytes: RandomBytes = defaultRandomBytes;
