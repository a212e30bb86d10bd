/*
 * Runs shareTextFile and shareApiFile against an in-memory phone cache and a fake share sheet. The
 * fake File class keeps written text in one map keyed by address and notes downloads in one list,
 * so the tests can see what was stored, fetched and offered. The tests share both collections,
 * which are emptied after each.
 */
import { shareAsync } from 'expo-sharing';

import { shareApiFile } from './shareApiFile';
import { shareTextFile } from './shareTextFile';

/**
 * The mock prefix lets the jest.mock factories, which Jest hoists above the imports, refer to
 * these variables.
 */
const mockWritten = new Map<string, string>();
const mockDownloads: { address: string; uri: string; headers: unknown }[] = [];

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    get exists() {
      return mockWritten.has(this.uri);
    }
    delete() {
      mockWritten.delete(this.uri);
    }
    create() {
      mockWritten.set(this.uri, '');
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
    static async downloadFileAsync(address: string, target: File, options: { headers: unknown }) {
      // shareApiFile swallows errors, so an earlier copy left undeleted would show up as an empty
      // mockDownloads, not as a rejected call.
      if (target.exists) throw new Error('the file exists');
      mockDownloads.push({ address, uri: target.uri, headers: options.headers });
      return target;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('files handed to the phone share sheet', () => {
  afterEach(() => {
    // mockClear forgets the calls but keeps the promise-returning implementation, on whose result
    // shareTextFile chains its catch.
    jest.mocked(shareAsync).mockClear();
    mockWritten.clear();
    mockDownloads.length = 0;
  });

  it('writes an export afresh and offers it as a file of its type', async () => {
    mockWritten.set('file:///cache/dockets.csv', 'an earlier export');
    await shareTextFile('dockets.csv', 'Id#\r\n1\r\n', 'text/csv');
    expect(mockWritten.get('file:///cache/dockets.csv')).toBe('Id#\r\n1\r\n');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/dockets.csv', {
      mimeType: 'text/csv',
      dialogTitle: 'dockets.csv',
    });
  });

  it('reads a file the API makes with the login, in place of an earlier copy, then offers it', async () => {
    mockWritten.set('file:///cache/Estimate E-1.pdf', 'an earlier copy');
    const headers = { Authorization: 'Bearer t' };
    await shareApiFile(
      'https://x.test/api/v1/estimate/1/pdf',
      'Estimate E-1.pdf',
      'application/pdf',
      headers,
    );
    expect(mockDownloads).toEqual([
      {
        address: 'https://x.test/api/v1/estimate/1/pdf',
        uri: 'file:///cache/Estimate E-1.pdf',
        headers,
      },
    ]);
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/Estimate E-1.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Estimate E-1.pdf',
    });
  });
});
