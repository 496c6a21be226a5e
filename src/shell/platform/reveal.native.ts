// On phones a part that opens below the fold is scrolled to by hand (or by the screen reader, which
// moves its view along with its focus): a native scroll view offers no call that reaches it from inside.
import type * as T from './reveal.types';

export const reveal: T.Reveal = function reveal(): void {};
