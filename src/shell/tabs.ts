// The four tabs of the app and their places in the bottom bar, from the right edge.
import type { ComponentProps } from 'react';

import type { Ionicons } from './platform/icons';

export type TabKey = 'dashboard' | 'history' | 'contacts' | 'settings';

interface TabItem {
  key: TabKey;
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
}

/** The bar's places from the right; null is the empty slot under the central "+" button. */
export const navPlaces: readonly (TabItem | null)[] = [
  { key: 'dashboard', icon: 'grid-outline', label: 'داشبورد' },
  { key: 'history', icon: 'time-outline', label: 'تراکنش\u200cها' },
  null,
  { key: 'contacts', icon: 'people-outline', label: 'مخاطبین' },
  { key: 'settings', icon: 'settings-outline', label: 'تنظیمات' },
];
