import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

function reachableIn(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * While `active`, Tab and Shift+Tab go round the panel's own controls only and Escape calls
 * `onEscape`; focus moves into the panel when it opens and back where it was when it closes.
 * Only a browser has a keyboard focus to hold, so elsewhere this does nothing.
 */
export function useFocusTrap(
  panelRef: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!panel) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    reachableIn(panel)[0]?.focus();

    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = reachableIn(panel);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const focused = document.activeElement;
      const inside = focused instanceof Node && panel.contains(focused);
      if (!inside || (event.shiftKey ? focused === first : focused === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before?.isConnected) before.focus();
    };
  }, [panelRef, active, onEscape]);
}
