// Phones scale text by the system's font scale themselves (capped by maxFontSizeMultiplier), so the
// app adds nothing.

export const textScale = 1;
