// The key of a record in a lazily built list: its `id`, or its place for a damaged record without one.

/** The record's `id` when it is a text, else "#" and its index in the list. */
export function recordKey(record: { id?: unknown }, index: number): string {
  return typeof record.id === 'string' ? record.id : `#${index}`;
}
