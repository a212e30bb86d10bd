/*
 * Checks the text a record card shows for raw values, through the label of each drawn line. One
 * test crosses the forms of the screen and admin list configurations with records whose members
 * are missing, 0, false or an object, and looks for programmer's words in the result. The other
 * fixes the exact text for single values of a given field type. Both go through buildCardEntry and
 * RecordCard, so the building and the drawing are tested together.
 */
import { screen } from '@testing-library/react-native';

import type { FieldConfig } from '../forms/fieldConfig';
import { renderWithApp } from '../test/render';
import { buildCardEntry, type ServerRecord } from './cardEntries';
import { SCREEN_CONFIGS } from './configs';
import { ADMIN_LISTS } from './configs/officeLists';
import { RecordCard } from './RecordCard';

const FORMS: [string, readonly FieldConfig[]][] = [
  ...Object.entries(SCREEN_CONFIGS),
  ...Object.entries(ADMIN_LISTS),
].map(([key, config]: [string, { form: readonly FieldConfig[] }]) => [key, config.form]);

/** A record holding the one value at every member any field of the form reads. */
function recordOf(form: readonly FieldConfig[], value: unknown): ServerRecord {
  const record: ServerRecord = {};
  for (const field of form) {
    // A field without mapKey is read at its own key. With mapKey ['user', 'name'] the value lands
    // at record.user.name, and a second field under user joins the same inner object, since ??=
    // keeps one already there.
    const path = (field.mapKey ?? [field.key]).filter(Boolean);
    let holder = record;
    path.forEach((member, at) => {
      if (at === path.length - 1) holder[member] = value;
      else holder = (holder[member] ??= {}) as ServerRecord;
    });
  }
  return record;
}

const RECORDS: [string, (form: readonly FieldConfig[]) => ServerRecord][] = [
  ['every member missing', () => ({})],
  ['every member 0', (form) => recordOf(form, 0)],
  ['every member false', (form) => recordOf(form, false)],
  ['every member an object', (form) => recordOf(form, { id: 3 })],
];

const CASES = FORMS.flatMap(([key, form]) =>
  RECORDS.map(([kind, build]) => [key, kind, form, build(form)] as const),
);

/**
 * The word boundaries let ordinary words that merely contain one of these, such as "annulled",
 * pass.
 */
const WRONG_WORDS = /\bnull\b|\bundefined\b|\bNaN\b|\[object Object\]/;

describe('values people read on cards and details views', () => {
  it.each(CASES)('%s with %s reads no developer words', (_key, _kind, form, record) => {
    // Every named field on the card: the details view draws the same lines.
    const all = form.map((field) => ({ ...field, card: true }));
    renderWithApp(
      <RecordCard entry={buildCardEntry(record, all)} catalogue={{}} onView={jest.fn()} />,
    );
    const lines = screen.getAllByLabelText(/ : /).map((line) => line.props.accessibilityLabel);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toMatch(WRONG_WORDS);
      expect(line).not.toMatch(/ :$/);
    }
  });

  // The same 0 reads as a digit in a number or text field but as a state in a toggle, while an
  // empty string and null read as a dash. A plain falsy check in the card would merge these cases.
  it.each([
    ['number', 0, '0'],
    ['text', 0, '0'],
    ['text', false, 'No'],
    ['text', '', '—'],
    ['date', '2026-12-06', '6 Dec 2026'],
    ['time', '07:00:00', '7:00 am'],
    ['toggle', 1, 'Available'],
    ['toggle', '1', 'Available'],
    ['toggle', 0, 'Unavailable'],
    ['toggle', null, '—'],
  ] as const)('a %s field holding %p reads "%s"', (type, value, text) => {
    const field: FieldConfig = { key: 'member', name: 'Member', type, card: true };
    renderWithApp(
      <RecordCard
        entry={buildCardEntry({ member: value }, [field])}
        catalogue={{}}
        onView={jest.fn()}
      />,
    );
    expect(screen.getByLabelText(`Member : ${text}`)).toBeTruthy();
  });
});
