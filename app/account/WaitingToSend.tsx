import { StyleSheet, Text, View } from 'react-native';

import { correctionParams } from '../core/outbox/correcting';
import { fieldOutbox } from '../core/outbox/fieldOutbox';
import type { OutboxEntry } from '../core/outbox/types';
import { useOutboxEntries } from '../core/api/useOutbox';
import { AppButton } from '../core/ui/AppButton';
import { colours, red } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { isScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { confirm } from '../core/ui/confirm';
import { madeAt, waitReason } from './waitingReasons';

export const NOTHING_WAITING = 'Nothing is waiting to be sent.';
export const DISCARD_QUESTION =
  'Discard this record? It will be deleted from this phone and never sent.';

/**
 * Opens the screen a refused record was made on with the record put back, to correct it; the
 * corrected save replaces it. Nothing opens for a record no screen can take back.
 */
function useOpenToCorrect(entry: OutboxEntry): (() => void) | undefined {
  const { startAfresh } = useAppNavigation();
  const { reopen } = entry;
  if (entry.state !== 'refused' || !reopen || !isScreenName(reopen.screen)) return undefined;
  const screen = reopen.screen;
  return () =>
    void fieldOutbox()
      .bodyOf(entry.id)
      .then((body) => {
        if (body) startAfresh(screen, correctionParams(reopen, entry.id, body));
      });
}

function EntryCard({ entry }: { entry: OutboxEntry }) {
  const refused = entry.state === 'refused';
  const open = useOpenToCorrect(entry);
  const discard = () =>
    confirm('Discard', DISCARD_QUESTION, {
      onConfirm: () => void fieldOutbox().discard(entry.id),
      onCancel: () => undefined,
    });
  return (
    <View style={styles.card} testID={`waiting-${entry.id}`}>
      <Text style={styles.what}>{entry.label}</Text>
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
    </View>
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
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.faintLine,
  },
  what: { fontSize: 16, fontWeight: '700', color: colours.onSurfaceStrong },
  line: { marginTop: 4, fontSize: 14, color: colours.onSurfaceValue },
  refused: { color: red },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
