import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The dropdown library draws its opener as a plain labelled box, and a name on an element
 * without a role is lost to screen readers: in the browser the opener is told to be a button
 * that opens a list.
 */
export function DropdownBox({ children, label }: { children: ReactNode; label?: string }) {
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !label) return;
    const opener = Array.from(node.querySelectorAll('[aria-label]')).find(
      (element) => element.getAttribute('aria-label') === label,
    );
    opener?.setAttribute('role', 'button');
    opener?.setAttribute('aria-haspopup', 'listbox');
  });
  return (
    <View ref={box} style={{ display: 'contents' }}>
      {children}
    </View>
  );
}
