// Dialog overlay in the browser. react-native-web stacks its modals in the order they are first
// mounted, so a dialog is mounted only while it is shown: the one shown last then stands on top, as
// on phones. Escape reaches the topmost dialog through onRequestClose, standing for the back action.
// react-native-web draws each modal in its own element under <body> with role "dialog" and
// aria-modal; while shown, everything else under <body> (the app, the dialogs beneath) is made
// `inert`, so it takes no focus and leaves the accessibility tree. On close, focus goes back to the
// element that had it when the dialog opened, or else to the first control beneath.
import { useLayoutEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { openLayer } from './modalLayers';
import type * as T from './AppModal.types';

export type { AppModalProps } from './AppModal.types';

/** The shown layers' own elements under <body>, bottom first. */
const layers: HTMLElement[] = [];
/** The elements this module made inert, so only those are given back. */
const madeInert = new Set<HTMLElement>();

function applyInert() {
  const top = layers[layers.length - 1];
  for (const element of [...madeInert]) {
    if (element === top || !element.isConnected || layers.length === 0) {
      element.inert = false;
      madeInert.delete(element);
    }
  }
  if (!top) return;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement) || child === top || child.inert) continue;
    if (child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue;
    child.inert = true;
    madeInert.add(child);
  }
}

const CONTROLS = 'button, input, textarea, select, a[href], [tabindex="0"]';

function firstControlIn(scope: HTMLElement): HTMLElement | null {
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (!element.closest('[inert]') && element.getAttribute('aria-disabled') !== 'true') return element;
  }
  return null;
}

/** The elements of `scope` that Tab stops at, in order. */
function tabStopsIn(scope: HTMLElement): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      // react-native-web's focus brackets at the two ends of every modal
      element.getAttribute('role') !== 'presentation' &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

// Tab and Shift+Tab go round the topmost dialog's controls. react-native-web's own trap wraps by
// focusing the last element that takes focus from a script, which may be a scrolling box.
function wrapTab(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (event.key !== 'Tab' || !top || event.altKey || event.ctrlKey || event.metaKey) return;
  const stops = tabStopsIn(top);
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const current = document.activeElement;
  const inside = current instanceof HTMLElement && top.contains(current) && stops.includes(current);
  if (event.shiftKey && (!inside || current === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

if (typeof document !== 'undefined') document.addEventListener('keydown', wrapTab, true);

function bodyChildOf(node: HTMLElement | null): HTMLElement | null {
  let element = node;
  while (element && element.parentElement !== document.body) element = element.parentElement;
  return element;
}

function Shown(props: T.AppModalProps) {
  const contentRef = useRef<HTMLElement | null>(null);
  // Read while rendering: the effects below make the opener inert, which may blur it.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useLayoutEffect(() => {
    const layer = bodyChildOf(contentRef.current);
    const closeLayer = openLayer();
    if (layer) layers.push(layer);
    applyInert();
    return () => {
      const index = layer ? layers.indexOf(layer) : -1;
      if (index !== -1) layers.splice(index, 1);
      if (layer) {
        layer.inert = false;
        madeInert.delete(layer);
      }
      applyInert();
      closeLayer();
      // After react-native-web's own focus return, which may focus <body> itself.
      setTimeout(() => {
        if (opener && opener !== document.body && opener.isConnected && !opener.closest('[inert]')) {
          opener.focus();
        } else if (!document.activeElement || document.activeElement === document.body) {
          // Opened with focus nowhere (the lock screen at start) or its opener is gone: focus goes
          // to the first control of what now stands on top, not to the page.
          firstControlIn(layers[layers.length - 1] ?? document.body)?.focus();
        }
      }, 0);
    };
  }, [opener]);

  return (
    <Modal
      transparent
      statusBarTranslucent
      visible
      {...props}
      ref={(node: unknown) => {
        contentRef.current = node instanceof HTMLElement ? node : null;
      }}
    />
  );
}

const AppModal: T.AppModalComponent = function AppModal({ visible, ...rest }) {
  if (!visible) return null;
  return <Shown {...rest} />;
};

export default AppModal;
