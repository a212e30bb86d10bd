/*
 * Lists the outbox entries of the signed-in person as cards, each with a name, the time it was
 * made, the reason it waits and its buttons. The entries come from a hook, while the buttons act
 * on the outbox directly by entry id; the screen keeps no copy of its own, so a sent or discarded
 * record leaves the list through the hook. A refused record can also be taken back to the screen
 * it was made on.
 */
import { StyleSheet, Text, View } from 'react-native';

import { labelById } from '../core/dropdown/nameIndex';
import { useAppSelector } from '../core/store/store';
import { Card } from '../core/ui/Card';
import { DROPDOWN_LIST } from '../core/vocabulary';

import { correctionParams } from '../core/outbox/correcting';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import type { OutboxEntry } from '../core/outbox/types';
import { useOutboxEntries } from '../core/api/useOutbox';
import { AppButton } from '../core/ui/AppButton';
import { colours, red, spacing, typeSizes } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { isScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { confirm } from '../core/ui/confirm';
import { madeAt, waitingName, waitReason } from './waitingReasons';

export const NOTHING_WAITING = 'Nothing is waiting to be sent.';
export const DISCARD_QUESTION =
  'Discard this record? It will be deleted from this phone and never sent.';

/**
 * Opens the screen a refused record was made on with the record put back, to correct it; the
 * corrected save replaces it. Nothing opens for a record no screen can take back.
 */
function useOpenToCorrect(entry: OutboxEntry): (() => void) | undefined {
  // Called before the early return below, because hooks must run in the same order on every render
  // and an entry can change from waiting to refused.
  const { startAfresh } = useAppNavigation();
  const { reopen } = entry;
  // All three conditions are needed: an entry that still waits gets no Open button even if it
  // carries reopen, and a stored screen name must be one the navigation knows.
  if (entry.state !== 'refused' || !reopen || !isScreenName(reopen.screen)) return undefined;
  // Keeps the type narrowed by isScreenName for use inside the callback.
  const screen = reopen.screen;
  return () =>
    void fieldOutbox()
      .bodyOf(entry.id)
      .then((body) => {
        // The body is fetched only on the press. If none comes back, the person stays on this
        // screen.
        if (body) startAfresh(screen, correctionParams(reopen, entry.id, body));
      });
}

/**
 * Send now and Discard are offered in either state; Open appears only when the hook returns a
 * function. The client list is read from the store so that a docket's client id can be shown as a
 * name.
 */
function EntryCard({ entry }: { entry: OutboxEntry }) {
  const clients = useAppSelector((state) => state.dropDownData[DROPDOWN_LIST.CLIENTS]);
  // Turns the reason line red: styles.refused follows styles.line in the array, so its colour
  // wins.
  const refused = entry.state === 'refused';
  const open = useOpenToCorrect(entry);
  const discard = () =>
    confirm('Discard', DISCARD_QUESTION, {
      // Reached only through the confirming answer, since a discarded record cannot be sent
      // afterwards.
      onConfirm: () => void fieldOutbox().discard(entry.id),
      onCancel: () => undefined,
    });
  return (
    <Card style={styles.card} testID={`waiting-${entry.id}`}>
      <Text style={styles.what} numberOfLines={2}>
        {waitingName(entry, (id) => labelById(clients, id))}
      </Text>
      <Text style={styles.line}>{madeAt(entry.createdAt)}</Text>
      <Text style={[styles.line, refused && styles.refused]}>{waitReason(entry)}</Text>
      <View style={styles.buttons}>
        {open ? <AppButton type="small" title="Open" onPress={open} /> : null}
        <AppButton
          type="small"
          title="Send now"
          onPress={() => void fieldOutbox().sendNow(entry.id)}
        />
        <AppButton
          type="small"
          title="Discard"
          onPress={discard}
          style={{ backgroundColor: red }}
        />
      </View>
    </Card>
  );
}

/** Every record of the signed-in person still on this phone, oldest first. */
export function WaitingToSend() {
  const entries = useOutboxEntries();
  return (
    <ParentContainer title="Waiting to send">
      {entries.length === 0 ? <Text style={styles.line}>{NOTHING_WAITING}</Text> : null}
      {entries.map((entry) => (
        <EntryCard key={entry.id} entry={entry} />
      ))}
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.l, borderWidth: 1, borderColor: colours.faintLine },
  what: { fontSize: typeSizes.field, fontWeight: '700', color: colours.onSurfaceStrong },
  line: { marginTop: spacing.xs, fontSize: typeSizes.body, color: colours.onSurfaceValue },
  refused: { color: red },
  // On a narrow phone the buttons take a second row rather than leave the card.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.l, marginTop: spacing.m },
});
