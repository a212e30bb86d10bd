import { CountBadge } from '../ui/CountBadge';
import { red } from '../ui/theme';
import { useOutboxEntries } from './useOutbox';

/** How many of the signed-in person's records are still on this phone; nothing when none. */
export function WaitingBadge() {
  const count = useOutboxEntries().length;
  return <CountBadge count={count} label="waiting to send" testID="waiting-badge" tone={red} />;
}
