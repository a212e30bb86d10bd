import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { cardFields, waitingMarkOf, type CardEntry } from './cardEntries';
import { namingLists, shownValue } from './displayValues';
import { FieldLine } from './FieldLine';
import { isLockedEntry, LockedMark } from './LockedMark';
import type { Catalogue } from './idNames';
import { colours, red, spacing } from '../core/ui/theme';
import { Card } from '../core/ui/Card';

// Each reads at 4.5:1 on the card's white.
const STATUS_COLOURS = {
  info: colours.statusInfo,
  warning: colours.statusWarning,
  danger: red,
} as const;

/** Each action is told the card's entry, so one function serves every card of a list. */
export type RecordCardActions = {
  onView: (entry: CardEntry) => void;
  /** Missing: the card offers no Edit. */
  onEdit?: (entry: CardEntry) => void;
  /** Missing: the card offers no Delete. */
  onDelete?: (entry: CardEntry) => void;
};

type RecordCardProps = RecordCardActions & {
  entry: CardEntry;
  catalogue: Catalogue;
  /** One of a row of cards: it takes the row's height and keeps its actions at its foot. */
  inGrid?: boolean;
};

/** The most lines a card gives one value; the details view shows it whole. */
const CARD_VALUE_LINES = 3;

/** A card draws again only for its own entry, its actions or the lists that name its values. */
function sameCard(before: RecordCardProps, after: RecordCardProps): boolean {
  return (
    before.entry === after.entry &&
    before.onView === after.onView &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    before.inGrid === after.inGrid &&
    namingLists(cardFields(after.entry)).every(
      (list) => before.catalogue[list] === after.catalogue[list],
    )
  );
}

function StatusButton({
  title,
  colour,
  onPress,
}: {
  title: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="outlined"
      compact
      textColor={colour}
      style={[styles.button, { borderColor: colour }]}
      onPress={onPress}
    >
      {title}
    </Button>
  );
}

export const WAITING_TO_SEND = 'Waiting to send';

/** Says a record has not reached the server yet, and why the server refused it if it did. */
export function WaitingLine({ refusal }: { refusal?: string }) {
  return (
    <View style={styles.waiting} testID="waiting-to-send-mark">
      <Text style={styles.waitingText}>{WAITING_TO_SEND}</Text>
      {refusal ? <Text style={styles.refusal}>{refusal}</Text> : null}
    </View>
  );
}

/** The fields marked for cards, then View, Edit and Delete as they are offered. */
function RecordCardView({
  entry,
  catalogue,
  onView,
  onEdit,
  onDelete,
  inGrid = false,
}: RecordCardProps) {
  const shown = cardFields(entry).filter((field) => field.card === true);
  const [hovered, setHovered] = useState(false);
  // A record still on the phone is changed or removed on "Waiting to send", not here.
  const waiting = waitingMarkOf(entry);
  return (
    <Card
      raised
      style={[inGrid && styles.gridCard, hovered && styles.hovered]}
      {...(inGrid
        ? { onPointerEnter: () => setHovered(true), onPointerLeave: () => setHovered(false) }
        : {})}
    >
      {waiting ? <WaitingLine refusal={waiting.refusal} /> : null}
      {isLockedEntry(entry) ? <LockedMark /> : null}
      {shown.map((field, index) => (
        <FieldLine
          key={`${field.key}-${index}`}
          name={field.name ?? ''}
          value={shownValue(field, catalogue)}
          lines={CARD_VALUE_LINES}
        />
      ))}
      <View style={[styles.buttons, inGrid && styles.gridButtons]}>
        <StatusButton title="View" colour={STATUS_COLOURS.info} onPress={() => onView(entry)} />
        {onEdit && !waiting ? (
          <StatusButton
            title="Edit"
            colour={STATUS_COLOURS.warning}
            onPress={() => onEdit(entry)}
          />
        ) : null}
        {onDelete && !waiting ? (
          <StatusButton
            title="Delete"
            colour={STATUS_COLOURS.danger}
            onPress={() => onDelete(entry)}
          />
        ) : null}
      </View>
    </Card>
  );
}

export const RecordCard = memo(RecordCardView, sameCard);

const styles = StyleSheet.create({
  gridCard: { flex: 1, marginHorizontal: spacing.s },
  hovered: { shadowOpacity: 0.22, shadowRadius: spacing.m },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.m,
    marginTop: spacing.m,
  },
  // Under the card's last line, beside what they act on, however tall the row's other cards.
  gridButtons: { justifyContent: 'flex-start', marginTop: 'auto', paddingTop: spacing.m },
  button: { borderRadius: spacing.s },
  waiting: { marginBottom: spacing.s },
  // Each reads at 4.5:1 on the card's white.
  waitingText: { fontWeight: '700', color: STATUS_COLOURS.warning },
  refusal: { color: STATUS_COLOURS.danger, marginTop: 2 },
});
