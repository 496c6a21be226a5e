// The one contract of the text scale the app draws at (the browser's text zoom; 1 on phones).

export type TextScale = number;
