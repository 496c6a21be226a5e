// Bringing a part that opens below the fold (a calendar under its field) into view in the browser:
// each box that scrolls it moves the least that shows it, at once.
import type * as T from './reveal.types';

export const reveal: T.Reveal = function reveal(target: unknown): void {
  if (target instanceof HTMLElement) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
};
