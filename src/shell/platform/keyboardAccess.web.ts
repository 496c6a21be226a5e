// Keyboard use of the web build, in one place for every control: react-native-web presses a focused
// control on Enter, but on Space only when its role is "button", and gives radio groups no arrow
// keys. Installed once at start, these listeners add both.
//
// - Space presses a focused tab, switch, radio or checkbox, on key up as a native button does.
// - In a radio group the arrow keys move to the next radio (left and down) or the previous one
//   (right and up), right to left as the groups are laid out, wrapping at the ends, and the radio
//   moved to is chosen. In a group marked `data-arrows="focus"` (a long, lazily drawn list) they
//   move the focus only and stop at the ends.
import type * as T from './keyboardAccess.types';

const SPACE_ROLES = new Set(['tab', 'switch', 'radio', 'checkbox']);

function roleOf(element: Element | null): string | null {
  return element instanceof HTMLElement ? element.getAttribute('role') : null;
}

function isSpace(event: KeyboardEvent) {
  return event.key === ' ' || event.key === 'Spacebar';
}

function radiosOf(group: Element): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).filter(
    (radio) =>
      radio.closest('[role="radiogroup"]') === group && radio.getAttribute('aria-disabled') !== 'true',
  );
}

const STEP: Record<string, number> = { ArrowLeft: 1, ArrowDown: 1, ArrowRight: -1, ArrowUp: -1 };

let pressedBySpace: HTMLElement | null = null;

function onKeyDown(event: KeyboardEvent) {
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (!target || event.altKey || event.ctrlKey || event.metaKey) return;
  const role = roleOf(target);
  if (isSpace(event) && role && SPACE_ROLES.has(role)) {
    event.preventDefault();
    pressedBySpace = target;
    return;
  }
  const step = STEP[event.key];
  if (step === undefined || role !== 'radio') return;
  const group = target.closest('[role="radiogroup"]');
  if (!group) return;
  const radios = radiosOf(group);
  const index = radios.indexOf(target);
  if (index === -1 || radios.length < 2) return;
  event.preventDefault();
  if (group.getAttribute('data-arrows') === 'focus') {
    radios[index + step]?.focus();
    return;
  }
  const next = radios[(index + step + radios.length) % radios.length];
  next.focus();
  next.click();
}

function onKeyUp(event: KeyboardEvent) {
  if (!isSpace(event)) return;
  const target = pressedBySpace;
  pressedBySpace = null;
  if (target && target === event.target && target.isConnected) {
    event.preventDefault();
    target.click();
  }
}

let installed = false;

/** Adds the keyboard behaviour above to the document; later calls do nothing. */
export const installKeyboardAccess: T.InstallKeyboardAccess = function installKeyboardAccess(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('keyup', onKeyUp);
};

/**
 * The tab stop of a radio in a group that is one tab stop: the checked radio, or the first one
 * while none is checked. The arrow keys move between them.
 */
export const radioTabIndex: T.RadioTabIndex = function radioTabIndex(
  checked: boolean,
  first: boolean,
  anyChecked: boolean,
): 0 | -1 {
  return checked || (first && !anyChecked) ? 0 : -1;
};
