/*
 * Checks three parts of the outbox: which role, method and address give a write its waiting label,
 * whether pictures taken out of an entry's body come back unchanged, and the form of the recorded
 * time.
 */
import { fieldWriteLabel } from './fieldWrites';
import { inlineFiles, outlineFiles, type FileKeeper } from './pictures';
import { isoWithOffset } from './recordedAt';

describe('writes that may wait on the phone', () => {
  it.each([
    ['drivers', 'post', '/paper_dockets', 'New paper docket'],
    ['drivers', 'put', '/paper_dockets/12', 'Paper docket change'],
    ['drivers', 'post', '/regos/4/prestart', 'Pre-start inspection'],
    ['drivers', 'put', '/regos/4/prestart/9', 'Pre-start correction'],
    ['drivers', 'post', '/regos/4/notes', 'Note'],
    ['drivers', 'patch', '/driver_timesheet/3', 'Time sheet correction'],
    ['drivers', 'post', '/accept-job/8', 'Job accepted or declined'],
    ['drivers', 'post', '/odometer_readings', 'Odometer reading'],
    ['mechanics', 'post', '/mechanic-entries', 'Mechanic record'],
    ['mechanics', 'post', '/mechanic_timesheet', 'Time sheet correction'],
    ['mechanics', 'post', 'staff/documents', 'Document'],
    ['mechanics', 'post', '/findings/5/resolve', 'Finding resolved'],
    ['admin', 'post', '/paper_dockets', undefined],
    ['drivers', 'get', '/paper_dockets', undefined],
    ['drivers', 'post', '/login', undefined],
    ['drivers', 'delete', '/paper_dockets/12', undefined],
    ['drivers', 'delete', 'job_documents/8', undefined],
    ['drivers', 'delete', '/staff/documents/3', undefined],
  ] as const)('%s %s %s', (role, method, endpoint, label) => {
    // A label needs a field role, a listed method and a match of the whole path: put on
    // /paper_dockets/12 misses the POST entry and finds 'Paper docket change', while delete is
    // listed for no write. 'staff/documents' matches because fieldWriteLabel adds the leading
    // slash.
    expect(fieldWriteLabel(role, method, endpoint)).toBe(label);
  });
});

describe('pictures of a waiting entry', () => {
  it('go to files and come back as the same data addresses', async () => {
    const files = new Map<string, string>();
    const keeper: FileKeeper = {
      write: (id, index, base64) => {
        // The map key is also the address handed back, so read finds the same base64 text by it.
        files.set(`${id}/${index}`, base64);
        return `${id}/${index}`;
      },
      read: async (uri) => files.get(uri) ?? '',
    };
    const body = { job_no: 'J1', documents: [{ document: 'data:image/jpeg;base64,AAAA' }] };
    const outlined = outlineFiles(body, 'key-1', keeper);
    // Without this check, an outlineFiles that left the picture in the body could still pass the
    // round trip below.
    expect(JSON.stringify(outlined)).not.toContain('AAAA');
    expect(await inlineFiles(outlined, keeper)).toEqual(body);
  });
});

it('tells the moment the user pressed with its offset', () => {
  // Matching a pattern ties the test to no particular offset, but a time ending in Z would fail.
  expect(isoWithOffset(new Date('2026-12-08T06:15:00Z'))).toMatch(
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/,
  );
});
