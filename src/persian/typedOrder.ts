// Numbers with separators (phone numbers, account numbers, dates typed with dashes) shown in the order
// they were typed inside right-to-left text: each run is wrapped in a left-to-right isolate.

/** Opens a left-to-right isolate (LRI). */
export const LTR_ISOLATE = '\u2066';
/** Closes the innermost isolate (PDI). */
export const POP_ISOLATE = '\u2069';

const DIGIT = '[0-9\u06F0-\u06F9\u0660-\u0669]';
/**
 * A run of digits in any digit set joined by single separators (space, hyphen, dot, slash, brackets,
 * comma or the Persian thousands separator), with a leading "+" or "(" allowed: "+98 912 345 6789",
 * "0912-123-4567", "(021) 8888-1234".
 */
const NUMBER_RUN = new RegExp(
  `[+(]?${DIGIT}+(?:\\)?[ \\-./,\u066C\u060C]\\(?${DIGIT}+)+\\)?|\\+${DIGIT}+`,
  'g',
);

/**
 * The text with every run of digits that holds a separator (or starts with "+") wrapped in a
 * left-to-right isolate, so it is drawn in typed order; a lone number and the text around stay as they
 * are. Text already holding isolates is returned unchanged.
 */
export function isolateNumberRuns(text: string): string {
  if (typeof text !== 'string' || text === '' || text.includes(LTR_ISOLATE)) return text;
  return text.replace(NUMBER_RUN, (run) => LTR_ISOLATE + run + POP_ISOLATE);
}

/** The text without the isolates `isolateNumberRuns` puts in, for copying and comparing. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066\u2069]/g, '');
}
