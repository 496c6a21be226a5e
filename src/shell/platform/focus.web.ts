// Moving the keyboard focus to an element in the browser, for a control whose own focus has gone
// (a removed row, a closed list, a record put back).
import type * as T from './focus.types';

/** Focuses the element drawn for the given host component, if it can take focus. */
export const moveFocus: T.MoveFocus = function moveFocus(target: unknown): void {
  if (target instanceof HTMLElement) target.focus();
};

const HEADINGS = '[role="heading"], h1, h2, h3, h4, h5, h6';

function levelOf(heading: HTMLElement): number {
  const level = Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));
  return Number.isFinite(level) && level > 0 ? level : 2;
}

/** The shown heading of the highest level in the region (the first of them), or null. */
function titleOf(region: HTMLElement): HTMLElement | null {
  let best: HTMLElement | null = null;
  for (const heading of Array.from(region.querySelectorAll<HTMLElement>(HEADINGS))) {
    if (heading.getClientRects().length === 0) continue;
    if (best === null || levelOf(heading) < levelOf(best)) best = heading;
  }
  return best;
}

/**
 * Focuses the region's title (its heading of the highest level), or the region itself. Neither
 * takes the focus of its own, so it is made focusable from a script only (tabindex -1): Tab still
 * passes it by.
 */
export const moveFocusToRegion: T.MoveFocusToRegion = function moveFocusToRegion(region: unknown): void {
  if (!(region instanceof HTMLElement) || !region.isConnected) return;
  const target = titleOf(region) ?? region;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
};
