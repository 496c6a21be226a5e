// The settings' choice of the cheques' due-day notices: the day before and the due day, the due day
// only, or none. Choosing notices asks for the device's permission where it is not granted yet.
import type { ChequeNotifyMode } from '../../ledger';
import type { Choice } from '../../ui/ChoiceStrip';
import ChoiceCard from './ChoiceCard';

export const chequeNoticeTexts = {
  title: 'اعلان سررسید چک\u200cها',
  both: 'روز قبل و روز سررسید',
  dueDay: 'فقط روز سررسید',
  none: 'هیچ',
} as const;

const choices: readonly Choice<ChequeNotifyMode>[] = [
  { value: 'both', label: chequeNoticeTexts.both },
  { value: 'dueDay', label: chequeNoticeTexts.dueDay },
  { value: 'none', label: chequeNoticeTexts.none },
];

export interface ChequeNoticesRowProps {
  mode: ChequeNotifyMode;
  onChange: (mode: ChequeNotifyMode) => void;
}

export default function ChequeNoticesRow({ mode, onChange }: ChequeNoticesRowProps) {
  return (
    <ChoiceCard
      title={chequeNoticeTexts.title}
      choices={choices}
      value={mode}
      onChange={onChange}
      testID="cheque-notices"
    />
  );
}
