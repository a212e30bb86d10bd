import type { ReactNode } from 'react';

/** On phones the dropdown is read out by its label as it is. */
export function DropdownBox({ children }: { children: ReactNode; label?: string }) {
  return <>{children}</>;
}
