/*
 * Holds the indexed look-up to the same answers as a plain scan of the list.
 */
import { getValueFromList } from './lookups';
import { labelById } from './nameIndex';

/**
 * The ids 5 and '5' share one key, so Acme, the earlier entry, wins; the entry without an id is
 * what looking up undefined finds.
 */
const clientList = [
  { label: 'Acme', value: 'Acme', id: 5 },
  { label: 'Birch', value: 'Birch', id: 7 },
  { label: 'Second Acme', value: 'Second Acme', id: '5' },
  { label: '', value: '', id: 8 },
  { label: 'No id', value: 'No id' },
];

describe('labelById', () => {
  it.each([5, '5', 7, '7', 9, 8, undefined, null, '', { id: 5 }])(
    'gives for id %j the label a scan of the list finds',
    (id) => {
      const scanned = getValueFromList({
        list: { clientList },
        listName: 'clientList',
        mapKey: ['id'],
        defaultValue: id,
      });
      expect(labelById(clientList, id)).toBe(scanned);
    },
  );

  it('reads a replaced list afresh, and nothing from a missing one', () => {
    expect(labelById(clientList, 7)).toBe('Birch');
    // A new array has its own index, so id 7 now gives Cedar.
    expect(labelById([{ label: 'Cedar', value: 'Cedar', id: 7 }], 7)).toBe('Cedar');
    expect(labelById(undefined, 7)).toBe('');
  });
});
