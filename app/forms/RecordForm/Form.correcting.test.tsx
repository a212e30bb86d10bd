/*
 * Follows a note that the server refused through its correction in the record form. A helper
 * stores the note in the outbox, has it refused with a 422 and returns the entry. The test then
 * reopens the form from that entry, changes one field and saves. The outcome is judged by the
 * request sent and by the entries left in the outbox.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { correctionParams, reopening } from '../../core/outbox/correcting';
import { fieldOutbox } from '../../core/outbox/fieldOutbox';
import { mockFetch } from '../../test/fixtures';
import type { FieldConfig } from '../fieldConfig';
import { BACK_SCREEN, openForm, press, sentBody } from '../../test/recordForm';

const DANA = 7;
const noteFields: FieldConfig[] = [
  { name: 'Title', key: 'title', type: 'text' },
  { name: 'Description', key: 'description', type: 'text' },
];
const addNote = {
  form: noteFields,
  title: 'Add Notes',
  endpoint: '/regos/4/notes',
  backScreen: BACK_SCREEN,
};
/**
 * The kept values differ from the field list's own empty start, so finding 'Brakes' in the form
 * shows they came from the outbox entry.
 */
const kept = { title: 'Brakes', description: 'Sof' };

/** A note kept offline that the server then refused. */
async function refusedNote() {
  await fieldOutbox().add(
    {
      id: 'key-refused',
      method: 'post',
      endpoint: '/regos/4/notes',
      body: kept,
      label: 'Note',
      recordedAt: '2026-12-08T06:15:00+10:00',
      reopen: reopening('Form Screen', addNote),
    },
    DANA,
  );
  // The refusing reply has to be in place before the entry is sent below.
  mockFetch({ status: 422, body: { message: 'Description is too short.' } });
  fieldOutbox().setSession({ userId: DANA, token: 'test-token' });
  await fieldOutbox().sendNow('key-refused');
  const [entry] = fieldOutbox().entriesOf(DANA);
  expect(entry?.state).toBe('refused');
  return entry!;
}

describe('record form, correcting a refused record', () => {
  // The last column lists the ids left in the outbox. A correction that is taken removes the
  // refused entry; one refused again leaves that entry and adds none of its own.
  it.each([
    ['taken', { status: 201, body: { data: { id: 9 } } }, []],
    ['refused again', { status: 422, body: { message: 'Still wrong.' } }, ['key-refused']],
  ])(
    'starts from the kept record and sends the correction under a new key: %s',
    async (_case, reply, left) => {
      const entry = await refusedNote();
      // A new mock starts a new list of calls, so the refused first sending is not counted.
      const { calls } = mockFetch(reply);
      await openForm(correctionParams(entry.reopen!, entry.id, kept));
      expect(screen.getByDisplayValue('Brakes')).toBeTruthy();
      fireEvent.changeText(screen.getByDisplayValue('Sof'), 'Soft pedal');
      await press('Save');
      await act(async () => undefined);

      expect(calls).toHaveLength(1);
      expect(sentBody(calls[0]!.init)).toEqual({ title: 'Brakes', description: 'Soft pedal' });
      const key = (calls[0]!.init.headers as Record<string, string>)['Idempotency-Key'];
      expect(key).toEqual(expect.any(String));
      // A server that remembers idempotency keys may answer a repeated key with its earlier
      // result, so a changed body needs a key of its own.
      expect(key).not.toBe('key-refused');
      expect(
        fieldOutbox()
          .entriesOf(DANA)
          .map((kept) => kept.id),
      ).toEqual(left);
    },
  );
});
