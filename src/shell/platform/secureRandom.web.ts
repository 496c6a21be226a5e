// The secure random source of the PIN salt in the browser: the Web Crypto API's getRandomValues.
// The digest's module moves below the platform layer with the lock's core; until then it is reached up here.
// eslint-disable-next-line layers/downwards
import { defaultRandomBytes } from '../../dialogs/lock/lockStore';
import type * as T from './secureRandom.types';

export const secureRandomBytes: T.SecureRandomBytes = defaultRandomBytes;
