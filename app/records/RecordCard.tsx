import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { red } from '../core/vocabulary';
import { cardFields, type CardEntry } from './cardEntries';
import { ColorSwatch } from './ColorSwatch';
import { cardDisplayValue } from './displayValues';
import { FieldLine } from './FieldLine';
import { ID_NAME_LISTS, type Catalogue } from './idNames';

const STATUS_COLOURS = { info: '#0d8ecf', warning: '#d08a00', danger: red } as const;

/** Each action is told the card's entry, so one function serves every card of a list. */
export type RecordCardActions = {
  onView: (entry: CardEntry) => void;
  /** Missing: the card offers no Edit. */
  onEdit?: (entry: CardEntry) => void;
  /** Missing: the card offers no Delete. */
  onDelete?: (entry: CardEntry) => void;
};

type RecordCardProps = RecordCardActions & { entry: CardEntry; catalogue: Catalogue };

const ID_LISTS = Object.values(ID_NAME_LISTS);

/** A card draws again only for its own entry, its actions or the lists that name its ids. */
function sameCard(before: RecordCardProps, after: RecordCardProps): boolean {
  return (
    before.entry === after.entry &&
    before.onView === after.onView &&
    before.onEdit === after.onEdit &&
    before.onDelete === after.onDelete &&
    ID_LISTS.every((list) => before.catalogue[list] === after.catalogue[list])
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

/** The fields marked for cards, then View, Edit and Delete as they are offered. */
function RecordCardView({ entry, catalogue, onView, onEdit, onDelete }: RecordCardProps) {
  const shown = cardFields(entry).filter((field) => field.card === true);
  return (
    <View style={styles.card}>
      {shown.map((field, index) => (
        <FieldLine
          key={`${field.key}-${index}`}
          name={field.name ?? ''}
          value={cardDisplayValue(field, catalogue)}
          after={field.name?.includes('Code') ? <ColorSwatch value={field.value} /> : null}
        />
      ))}
      <View style={styles.buttons}>
        <StatusButton title="View" colour={STATUS_COLOURS.info} onPress={() => onView(entry)} />
        {onEdit ? (
          <StatusButton
            title="Edit"
            colour={STATUS_COLOURS.warning}
            onPress={() => onEdit(entry)}
          />
        ) : null}
        {onDelete ? (
          <StatusButton
            title="Delete"
            colour={STATUS_COLOURS.danger}
            onPress={() => onDelete(entry)}
          />
        ) : null}
      </View>
    </View>
  );
}

export const RecordCard = memo(RecordCardView, sameCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { borderRadius: 6 },
});
