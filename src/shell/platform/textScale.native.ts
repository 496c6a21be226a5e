// Phones scale text by the system's font scale themselves (capped by maxFontSizeMultiplier), so the
// app adds nothing.
import type * as T from './textScale.types';

export const textScale: T.TextScale = 1;
