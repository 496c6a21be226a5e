// Moving the screen reader's focus to an element on phones, for a control whose own focus has gone
// (a removed row, a closed list, a record put back).
import type { Component } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type * as T from './focus.types';

/** Moves the screen reader's focus to the given host component. */
export const moveFocus: T.MoveFocus = function moveFocus(target: unknown): void {
  if (target === null || typeof target !== 'object') return;
  const handle = findNodeHandle(target as Component);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
};

/**
 * A screen reader's focus goes to the region's own view; a phone has no query for the headings
 * inside it, so the region is named and marked accessible by whoever draws it.
 */
export const moveFocusToRegion: T.MoveFocusToRegion = function moveFocusToRegion(region: unknown): void {
  moveFocus(region);
};
