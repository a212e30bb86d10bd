import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { red } from '../core/vocabulary';
import { cardFields, type CardEntry } from './cardEntries';
import { ColorSwatch } from './ColorSwatch';
import { cardDisplayValue } from './displayValues';
import { FieldLine } from './FieldLine';
import type { Catalogue } from './idNames';

const STATUS_COLOURS = { info: '#0d8ecf', warning: '#d08a00', danger: red } as const;

export type RecordCardActions = {
  onView: () => void;
  /** Missing: the card offers no Edit. */
  onEdit?: () => void;
  /** Missing: the card offers no Delete. */
  onDelete?: () => void;
};

type RecordCardProps = RecordCardActions & { entry: CardEntry; catalogue: Catalogue };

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
export function RecordCard({ entry, catalogue, onView, onEdit, onDelete }: RecordCardProps) {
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
        <StatusButton title="View" colour={STATUS_COLOURS.info} onPress={onView} />
        {onEdit ? (
          <StatusButton title="Edit" colour={STATUS_COLOURS.warning} onPress={onEdit} />
        ) : null}
        {onDelete ? (
          <StatusButton title="Delete" colour={STATUS_COLOURS.danger} onPress={onDelete} />
        ) : null}
      </View>
    </View>
  );
}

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
