/*
 * Runs shareTextFile under two values of Platform.OS, with expo-file-system replaced by a File
 * class that keeps its text in a map, and React Native's Share.share replaced by a spy.
 * Platform.OS, the map and the spy's calls outlive a test, so they are reset after each one.
 */
import { Platform, Share } from 'react-native';

import { shareTextFile } from './shareTextFile';

const mockWritten = new Map<string, string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
    }
    /**
     * A file exists once its address has an entry, even an empty one, so create alone turns this
     * true.
     */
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
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

describe('shareTextFile on a phone', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // Read before either test assigns Platform.OS, so that afterEach can put the original value
  // back.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    share.mockClear();
    mockWritten.clear();
  });

  it('writes the file afresh and offers it on the share sheet of iOS', async () => {
    Platform.OS = 'ios';
    mockWritten.set('file:///cache/dockets.csv', 'an earlier export');
    await shareTextFile('dockets.csv', 'Id#\r\n1\r\n', 'text/csv');
    expect(mockWritten.get('file:///cache/dockets.csv')).toBe('Id#\r\n1\r\n');
    expect(share).toHaveBeenCalledWith({ title: 'dockets.csv', url: 'file:///cache/dockets.csv' });
  });

  it('offers the text itself on Android, whose sheet takes no file address', async () => {
    Platform.OS = 'android';
    await shareTextFile('dockets.csv', 'Id#\r\n1\r\n', 'text/csv');
    expect(share).toHaveBeenCalledWith({ title: 'dockets.csv', message: 'Id#\r\n1\r\n' });
    expect(mockWritten.size).toBe(0);
  });
});
