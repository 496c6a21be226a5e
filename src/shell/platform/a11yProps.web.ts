// Accessibility props whose form differs between the browser and phones; the phone form is in
// a11yProps.native.ts.

/** The "on" state of a toggle button (a filter chip): aria-pressed, as aria-selected on a button is dropped. */
export function toggleState(on: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': on };
}

/**
 * A control's description (what it says besides its name): the elements with the ids in `ids`
 * (space-separated), which hold `text`, describe it. Give those elements their `nativeID`.
 */
export function describedBy(ids: string, _text: string): { 'aria-describedby': string } {
  return { 'aria-describedby': ids };
}
