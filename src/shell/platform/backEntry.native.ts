// Phones: the back button already reaches the topmost dialog through its modal's onRequestClose.
import type { UseBackEntry } from './backEntry.types';

export const useBackEntry: UseBackEntry = () => {};
