// The ledger's public surface: records, persistence, the ledger object, the derived figures, the
// backup document, the screens' search rules, and the test helpers other suites build on.
export {
  ACTIVITY_LOG_LIMIT,
  CHECK_CATEGORY_ID,
  CHECK_STATUSES,
  CategoryCatalogue,
  checkStatusOf,
  isCheckStatus,
  LOAN_CATEGORY_ID,
  categoryById,
  isRecordLike,
  textField,
  defaultCategory,
  uid,
  type ActivityEntry,
  type ActivityKind,
  type Category,
  type CheckStatus,
  type Contact,
  type LedgerState,
  type Toman,
  type Transaction,
  type TransactionPayload,
  type TransactionType,
} from './records';
export {
  DAMAGED_COPIES_KEPT,
  STORAGE_KEYS,
  damagedKey,
  damagedKeys,
  safeParseJSON,
  type KeyValueStore,
} from './storage';
export {
  LEDGER_CHANNEL_NAME,
  LEDGER_LOCK_NAME,
  versionSequence,
  type LedgerChannel,
  type OpenLedgerChannel,
  type WithLedgerLock,
} from './windows';
export {
  canDeleteContactById,
  computeContactBalances,
  computeTotals,
  computeUpcomingChecks,
  contactDeletionBlock,
  contactDeletionRule,
  type ContactBalances,
  type ContactDeletionBlock,
  type Totals,
} from './figures';
export {
  createFigureTracker,
  figuresAfter,
  figuresOf,
  trackFigures,
  type LedgerFigures,
  type ListChange,
  type TrackedFigures,
} from './figureBook';
export { holdsOnlyRecords, listDelta, noteListChange, type ListDelta } from './listDelta';
export { listText, recordText, utf8ByteLength } from './recordTexts';
export { JOURNAL_KEY, journalEntryKey, replayStoredTexts, type ReplayLists } from './journal';
export {
  computeMonthlyFigures,
  recentJalaliMonths,
  type CategoryFigure,
  type JalaliMonth,
  type MonthFigures,
} from './monthlyFigures';
export {
  MAX_RECORD_NESTING,
  backupDocumentBytes,
  backupDraft,
  buildBackupDocument,
  checkBackupDocument,
  isValidContact,
  isValidTransaction,
  nestsWithin,
  parseBackupDocument,
  type BackupCheck,
  type BackupContents,
  type BackupRefusal,
  type BackupDraft,
  type BackupDocument,
} from './backup';
export {
  contactNamesById,
  filterContacts,
  filterTransactions,
  foldForSearch,
  type TransactionFilter,
  type TransactionFilters,
} from './search';
export {
  balanceState,
  computeContactAccount,
  countTransactionsOf,
  settleUpPrefill,
  type AccountLine,
  type BalanceState,
  type ContactAccount,
  type SettlePrefill,
} from './account';
export { STATEMENT_LINE_LIMIT, balanceInWords, buildStatementText, statementTexts } from './statement';
export { presetRange, typedRange, type DateRangePreset, type DayRange } from './dateRanges';
export { CSV_BOM, CSV_MIME_TYPE, buildTransactionsCsv, csvFileName, csvHeader } from './csv';
export { activityMessages, checkStatusLabels } from './messages';
export {
  SERIES_MAX,
  SERIES_MIN,
  buildChequeSeries,
  chequeSeriesDueISOs,
  computeOverdueChecks,
  dueDayNumber,
  isOverdueCheck,
  isRemindedCheque,
  localDayNumber,
  seriesNumber,
  type OverdueCheck,
} from './cheques';
export {
  CHEQUE_NOTIFY_MODES,
  NOTIFY_HOUR,
  chequeNoticeText,
  chequeNotificationSchedule,
  dailyChequeNotice,
  isChequeNotifyMode,
  localDayKey,
  noticeTexts,
  type ChequeNotification,
  type ChequeNotifyMode,
  type ChequeNoticeKind,
  type DailyChequeNotice,
  type ScheduleOptions,
} from './chequeSchedule';
export {
  JOURNAL_FOLD_BOUND,
  createLedger,
  type ChangeWatcher,
  type DeletedRecords,
  type DiagnosticLog,
  type Ledger,
  type LedgerOptions,
  type RemoteChange,
  type RestoreOutcome,
} from './ledger';
export {
  COPY_LIMITS,
  NUDGE_AFTER_DAYS,
  NUDGE_SNOOZE_DAYS,
  backupNudgeDue,
  compareVersions,
  dailyCopyDue,
  keptCopies,
  localEpochDay,
  localWeekNumber,
  newestFirst,
  nudgeSnoozeEnd,
  updateCopyDue,
  type CopyKind,
  type CopyLimits,
  type CopyRecord,
  type NudgeFacts,
} from './copyPolicy';
export { buildBackupDocumentInSteps, utf8Length, type SteppedDocument } from './backupInSteps';
export { COPY_ID_PATTERN, isCopyId, type CopyStore } from './copyStore';
export {
  WRITTEN_BY_KEY,
  copyContentsOf,
  copyRecordFrom,
  createCopyKeeper,
  wayBackCopy,
  type CopyKeeper,
  type CopyKeeperOptions,
  type CopyKeeperState,
  type ListedCopy,
  type ReadCopy,
} from './copies';
export {
  BACKUP_NUDGE_KEY,
  createBackupNudge,
  nudgeShown,
  type BackupNudge,
  type NudgeRecord,
} from './backupNudge';
