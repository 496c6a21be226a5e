// Dialog overlay in the browser. react-native-web stacks its modals in the order they are first
// mounted, so a dialog is mounted only while it is shown: the one shown last then stands on top, as
// on phones. Escape reaches the topmost dialog through onRequestClose, standing for the back action.
// react-native-web draws each modal in its own element under <body> with role "dialog" and
// aria-modal; while shown, everything else under <body> (the app, the dialogs beneath) is made
// `inert`, so it takes no focus and leaves the accessibility tree. On close, focus goes back to the
// element that had it when the dialog opened. When that element went with a dialog that closed
// meanwhile (an alert after the restore that closed its dialog), it goes to what opened that dialog,
// and so on down; when nothing of that chain is left, to the main region's heading, never the page.
import { useLayoutEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { moveFocusToRegion } from './focus';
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

/** Where a shown or closed layer came from: the control that opened it, and the layer that held it. */
interface Origin {
  opener: HTMLElement | null;
  /** The origin of the layer the opener stood in; null for the app itself. */
  within: Origin | null;
}

/** The shown layers' elements with their origins. */
const origins = new Map<HTMLElement, Origin>();
/** The focus target of a layer that has just closed, until it is given the focus. */
let returning: HTMLElement | null = null;

function usable(element: HTMLElement | null): element is HTMLElement {
  return element !== null && element !== document.body && element.isConnected && !element.closest('[inert]');
}

/**
 * The element that had the focus last. A control that stops taking focus (a button that waits while
 * its work runs) drops the focus to the page: a dialog opened then comes from that control.
 */
let lastFocused: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement && event.target !== document.body) lastFocused = event.target;
    },
    true,
  );
}

/** Read as a layer is drawn, before the effects make anything inert. */
function originNow(): Origin {
  const active = document.activeElement;
  const opener =
    active instanceof HTMLElement && active !== document.body ? active : (returning ?? lastFocused);
  const layer = bodyChildOf(opener);
  return { opener, within: (layer && origins.get(layer)) ?? null };
}

/** The opener, or else the first opener down the chain of closed layers that is still there. */
function returnTarget(origin: Origin): HTMLElement | null {
  for (let step: Origin | null = origin; step; step = step.within) {
    if (usable(step.opener)) return step.opener;
  }
  return null;
}

function focusNowhere(): boolean {
  return !document.activeElement || document.activeElement === document.body;
}

/**
 * Where the focus goes when nothing of a closed layer's chain is left: the first control of the
 * layer that now stands on top; with none, the main region's heading, unless the layer was opened
 * with the focus nowhere (the lock screen at start), which leaves it to the first control.
 */
function focusFallback(openedFromNowhere: boolean) {
  const top = layers[layers.length - 1];
  if (top || openedFromNowhere) {
    firstControlIn(top ?? document.body)?.focus();
    return;
  }
  moveFocusToRegion(document.querySelector('main, [role="main"]'));
  if (focusNowhere()) firstControlIn(document.body)?.focus();
}

function Shown({ returnFocusTo, ...props }: T.AppModalProps) {
  const contentRef = useRef<HTMLElement | null>(null);
  // Read while rendering: the effects below make the opener inert, which may blur it.
  const [origin] = useState(originNow);
  const asked = useRef<unknown>(returnFocusTo);
  useLayoutEffect(() => {
    asked.current = returnFocusTo;
  });

  useLayoutEffect(() => {
    const layer = bodyChildOf(contentRef.current);
    const closeLayer = openLayer();
    if (layer) {
      layers.push(layer);
      origins.set(layer, origin);
    }
    applyInert();
    return () => {
      const index = layer ? layers.indexOf(layer) : -1;
      if (index !== -1) layers.splice(index, 1);
      if (layer) {
        origins.delete(layer);
        layer.inert = false;
        madeInert.delete(layer);
      }
      applyInert();
      closeLayer();
      const chosen = asked.current instanceof HTMLElement ? asked.current : null;
      // Found now, while the chain's layers are as this one leaves them.
      const target = usable(chosen) ? chosen : returnTarget(origin);
      returning = target;
      // After react-native-web's own focus return, which may focus <body> itself.
      setTimeout(() => {
        if (returning === target) returning = null;
        if (usable(chosen)) chosen.focus();
        else if (usable(origin.opener)) origin.opener.focus();
        else if (!focusNowhere()) return;
        else if (usable(target)) target.focus();
        else focusFallback(origin.opener === null);
      }, 0);
    };
  }, [origin]);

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
