// The secure random source of the PIN salt in the browser: the Web Crypto API's getRandomValues.
import { defaultRandomBytes } from '../../lock';
import type * as T from './secureRandom.types';

export const secureRandomBytes: T.SecureRandomBytes = defaultRandomBytes;
