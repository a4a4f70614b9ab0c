import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import { boxStyles, dialogStyles as styles, placementStyles } from './dialogFrameStyles';
import type { DialogFrameProps } from './dialogFrameTypes';

export type { DialogFrameProps } from './dialogFrameTypes';

/**
 * The web: a modal dialog drawn into its own element at the end of the page.
 * While it is open the rest of the page is inert, Tab and Shift+Tab cycle
 * through the dialog's controls, Escape is its close request, and on close
 * focus returns to the element that had it when the dialog opened. Dialogs
 * opened over dialogs stack: only the top one answers keys.
 */
export function DialogFrame({
  role,
  labelledBy,
  label,
  describedBy,
  placement,
  onRequestClose,
  onBackdropPress,
  testID,
  children,
}: DialogFrameProps) {
  const [container] = useState(createContainer);
  const boxRef = useRef<ComponentRef<typeof View>>(null);
  const closeRequest = useRef(onRequestClose);
  useEffect(() => {
    closeRequest.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    const frame: OpenFrame = {
      container,
      opener: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    };
    document.body.appendChild(container);
    openFrames.push(frame);
    updateInert();
    const box = boxRef.current as unknown as HTMLElement;
    // An alert or chooser starts on its first button; a sheet on itself, so its name is read first.
    (placement === 'full' ? box : (focusables(box)[0] ?? box)).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (topFrame() !== frame) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        closeRequest.current?.();
      } else if (event.key === 'Tab') {
        const controls = focusables(box);
        if (controls.length === 0) {
          event.preventDefault();
          box.focus();
          return;
        }
        const first = controls[0];
        const last = controls[controls.length - 1];
        const active = document.activeElement;
        if (event.shiftKey && (active === first || active === box || !box.contains(active))) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || !box.contains(active))) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (topFrame() !== frame) return;
      if (event.target instanceof Node && !container.contains(event.target)) {
        (focusables(box)[0] ?? box).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      const index = openFrames.indexOf(frame);
      openFrames.splice(index, 1);
      container.remove();
      // A dialog opened from this one (an alert over a sheet) now gives the focus back to where this one would.
      for (const above of openFrames.slice(index)) {
        if (!above.opener?.isConnected) above.opener = frame.opener;
      }
      updateInert();
      if (index === openFrames.length && frame.opener?.isConnected) frame.opener.focus();
    };
  }, [container, placement]);

  return createPortal(
    <View style={[StyleSheet.absoluteFill, placementStyles[placement]]}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onBackdropPress}
        accessible={false}
        focusable={false}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        ref={boxRef}
        role={role}
        aria-modal
        aria-labelledby={labelledBy}
        aria-label={label}
        aria-describedby={describedBy}
        tabIndex={-1}
        testID={testID}
        style={[styles.box, boxStyles[placement]]}
      >
        {children}
      </View>
    </View>,
    container,
  );
}

interface OpenFrame {
  container: HTMLElement;
  /** Where the focus goes back to when the frame closes. */
  opener: HTMLElement | null;
}

/** Frames open now, the top one last. */
const openFrames: OpenFrame[] = [];

const topFrame = (): OpenFrame | undefined => openFrames[openFrames.length - 1];

function createContainer(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-dialog-frame', '');
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '1000', display: 'flex' });
  return element;
}

/** Everything on the page but the top frame is inert; only what this module made inert is released. */
function updateInert() {
  const top = topFrame()?.container;
  for (const child of Array.from(document.body.children)) {
    if (!(child instanceof HTMLElement)) continue;
    const ours = child.hasAttribute('data-dialog-inert');
    if (top !== undefined && child !== top) {
      if (!child.inert) {
        child.inert = true;
        child.setAttribute('data-dialog-inert', '');
      }
    } else if (ours) {
      child.inert = false;
      child.removeAttribute('data-dialog-inert');
    }
  }
}

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}
