// Moving the screen reader's focus to an element on phones, for a control whose own focus has gone
// (a removed row, a closed list).
import type { Component } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type * as T from './focus.types';

/** Moves the screen reader's focus to the given host component. */
export const moveFocus: T.MoveFocus = function moveFocus(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  const handle = findNodeHandle(target as Component);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
};
