/*
 * Guards the laziness of a long list: until a query is set, nothing may read the members of its
 * records. Records with counting getters go through buildCardEntries, the finding hook and
 * ListActions, and the count must stay at 0. A search then shows that the counter does work and
 * that the query narrows the list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { FieldConfig } from '../forms/fieldConfig';
import { renderWithApp } from '../test/render';
import { buildCardEntries } from './cardEntries';
import type { ScreenConfig } from './configs/types';
import { ListActions } from './ListActions';
import { useListFinding } from './useListFinding';

const form: FieldConfig[] = [
  { key: 'id', name: 'Id#', type: 'number', card: true, mapKey: ['id'] },
  { key: 'name', name: 'Name', type: 'text', card: true, mapKey: ['name'] },
];

/** Records that count every reading of their members, as building a card reads them. */
function countedRecords(count: number) {
  const reads = { count: 0 };
  const records = Array.from({ length: count }, (_, index) => {
    const record: Record<string, unknown> = {};
    for (const [member, value] of [
      ['id', index + 1],
      ['name', `Client ${index + 1}`],
    ] as const) {
      Object.defineProperty(record, member, {
        enumerable: true,
        // Enumerable getters look like plain members to code that spreads or lists a record, so
        // such a pass over the list is counted too.
        get: () => {
          reads.count += 1;
          return value;
        },
      });
    }
    return record;
  });
  return { records, reads };
}

const config: ScreenConfig = { form, finding: { sorts: [] }, exports: true, listTitle: 'Clients' };

/**
 * ListActions is drawn beside the count so that its handling of the shown entries falls under the
 * same check.
 */
function Found({ entries }: { entries: ReturnType<typeof buildCardEntries> }) {
  const { shown, params, setQuery } = useListFinding(entries, config.finding);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Find the last"
        onPress={() => setQuery({ search: 'client 2000' })}
      />
      <Text testID="shown">{shown.length}</Text>
      <ListActions
        config={config}
        endpoint="/clients"
        shown={shown}
        params={params}
        range={undefined}
        onChanged={() => undefined}
      />
    </>
  );
}

describe('useListFinding', () => {
  it('passes a long list on unread until something is asked of it', () => {
    const { records, reads } = countedRecords(2000);
    renderWithApp(<Found entries={buildCardEntries(records, form)} />);
    expect(screen.getByTestId('shown').props.children).toBe(2000);
    expect(reads.count).toBe(0);

    // Only the last of the 2000 names contains the words searched for, and the lower case query
    // still has to find "Client 2000".
    fireEvent.press(screen.getByRole('button', { name: 'Find the last' }));
    expect(screen.getByTestId('shown').props.children).toBe(1);
    expect(reads.count).toBeGreaterThan(0);
  });
});
