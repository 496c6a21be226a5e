// Phones have no keyboard for the calendar grid: its days are pressed one by one.
import type { GridKeyProps } from './gridKeys.types';

export const gridKeyProps: GridKeyProps = () => ({});
