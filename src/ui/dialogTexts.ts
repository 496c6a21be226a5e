// The texts every dialog shares: the question before typed changes are thrown away.

export const dialogTexts = {
  discardQuestion: 'تغییرات ذخیره نشده کنار گذاشته شود؟',
  keepEditing: 'ادامه ویرایش',
  discard: 'کنار گذاشتن',
} as const;
