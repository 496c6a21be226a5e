// The words alerts share, written once: the titles of an error, a success and a notice, and the
// buttons that acknowledge, cancel and delete.
export const alertWords = {
  ok: 'باشه',
  cancel: 'لغو',
  delete: 'حذف',
  error: 'خطا',
  success: 'موفق',
  notice: 'توجه',
} as const;
