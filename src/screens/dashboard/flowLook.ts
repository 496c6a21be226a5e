// The looks of the two kinds of money in the charts: receipts in `success`, payments in `danger`.
import { palette } from '../../ui/theme';
import { chartTexts, type FlowKind } from './chartTexts';

interface FlowLook {
  label: string;
  strong: string;
  light: string;
}

export const flowLooks: Record<FlowKind, FlowLook> = {
  INCOME: { label: chartTexts.income, strong: palette.success, light: palette.successLight },
  EXPENSE: { label: chartTexts.expense, strong: palette.danger, light: palette.dangerLight },
};
