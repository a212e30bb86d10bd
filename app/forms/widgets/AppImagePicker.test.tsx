/*
 * Tests the choice sheet together with its file handling by replacing the Expo modules underneath
 * it. Permissions are granted and the image manipulator is faked before each test; a test then
 * sets what the picker or camera returns, opens the sheet, presses a choice and checks which
 * callbacks ran. The fake manipulator tracks sizes instead of pixels, so the tests can assert the
 * dimensions and save options of a shrunk picture. Much of the suite is about when the sheet
 * closes and when it stays open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { renderWithApp } from '../../test/render';
import { AppImagePicker } from './AppImagePicker';

// The factories replace native modules that cannot run under Jest. They return bare mocks, and the
// behaviour is set in beforeEach or in the test itself.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
// SaveFormat is supplied as well because the format passed to saveAsync is asserted as "jpeg".
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const granted = { granted: true, status: 'granted' };
const denied = { granted: false, status: 'denied' };
/**
 * Shared by the File objects the tests create, so a test can tell whether a file's content was
 * read at all.
 */
const readBase64 = jest.fn(async () => 'JVBERi0x');

type Size = { width: number; height: number };
/** The pictures the fake manipulator can read, by address; anything else is no picture. */
const pictures = new Map<string, Size>();
/**
 * Content that a saved picture returns. A test replaces it to make the shrunk result large, and
 * beforeEach puts it back.
 */
let savedBase64 = 'c2hydW5r';
const saveAsync = jest.fn();

/**
 * Stands for a rendered picture. Saving records the size next to the options, which lets a test
 * assert the dimensions at the moment of saving.
 */
function fakeImage(size: Size) {
  return {
    ...size,
    saveAsync: (options: object) => {
      saveAsync(size, options);
      return Promise.resolve({ uri: 'file:///cache/shrunk.jpg', ...size, base64: savedBase64 });
    },
  };
}

/**
 * Accepts an address, looked up in the pictures map, or an object that already carries its size.
 * An address missing from the map throws, as for a file that is no picture.
 */
function fakeManipulate(source: unknown) {
  let size = typeof source === 'string' ? pictures.get(source) : (source as Size);
  if (!size) throw new Error('not a picture');
  const context = {
    // Replaces the tracked size and returns the same context, so calls can be chained; renderAsync
    // then reads the latest size.
    resize: (next: Size) => {
      size = next;
      return context;
    },
    renderAsync: async () => fakeImage(size as Size),
  };
  return context;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the defaults below are set again
  // before each test.
  jest.clearAllMocks();
  jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(granted as never);
  // A constructor that returns an object makes that object the result of new, so a constructed
  // File has readBase64 as its base64 method.
  jest.mocked(File).mockImplementation(() => ({ base64: readBase64 }) as never);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(ImageManipulator.manipulate).mockImplementation(fakeManipulate as never);
  pictures.clear();
  savedBase64 = 'c2hydW5r';
});

function openSheet(type?: string) {
  const onDone = jest.fn();
  const onHide = jest.fn();
  renderWithApp(<AppImagePicker isVisible type={type} onDone={onDone} onHide={onHide} />);
  return { onDone, onHide };
}

/**
 * The press starts asynchronous work: permission, picker, then reading or shrinking. The empty
 * async act lets those promises settle before the test asserts.
 */
async function choose(choice: 'Camera' | 'Gallery') {
  fireEvent.press(screen.getByText(choice));
  await act(async () => undefined);
}

/**
 * Sets the size the picker reports, without any real content of that length. The size check can
 * therefore be tested at its exact limit.
 */
function galleryGives(size: number) {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/scan.pdf',
        name: 'scan.pdf',
        mimeType: 'application/pdf',
        size,
        lastModified: 0,
      },
    ],
  });
}

describe('AppImagePicker gallery', () => {
  it('accepts a file of exactly 5000000 bytes with its content, then closes', async () => {
    galleryGives(5_000_000);
    const { onDone, onHide } = openSheet('document');
    await choose('Gallery');
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: 'file:///cache/scan.pdf',
        mimeType: 'application/pdf',
        name: 'scan.pdf',
        size: 5_000_000,
        base64: 'JVBERi0x',
      }),
    );
    expect(onHide).toHaveBeenCalledTimes(1);
    // The owner must receive the file before it is told to hide the sheet; comparing the call
    // order pins that.
    expect(onDone.mock.invocationCallOrder[0]).toBeLessThan(onHide.mock.invocationCallOrder[0]);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('refuses a file one byte larger with the alert, unread, and stays open', async () => {
    // The limit is inclusive: 5000000 passes and 5000001 is refused. The size reported by the
    // picker is enough to refuse, so the content is never read.
    galleryGives(5_000_001);
    const { onDone, onHide } = openSheet('document');
    await choose('Gallery');
    expect(Alert.alert).toHaveBeenCalledWith('File size must be less than 5MB');
    expect(readBase64).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  // Leaving out the type gives the same filter as "document".
  it.each([
    ['image', ['image/*']],
    ['document', ['image/*', 'application/*']],
    [undefined, ['image/*', 'application/*']],
  ])('filters the files for type %s by %j', async (type, mediaTypes) => {
    galleryGives(10);
    openSheet(type);
    await choose('Gallery');
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({ type: mediaTypes });
  });

  it('hands on a file that cannot be read without its content', async () => {
    galleryGives(10);
    // The failed read does not reject the pick. The file arrives with base64 undefined and the
    // owner decides what to do with it.
    readBase64.mockRejectedValueOnce(new Error('unreadable'));
    const { onDone } = openSheet();
    await choose('Gallery');
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining({ base64: undefined }));
  });

  it('stays open when the user cancels', async () => {
    jest
      .mocked(DocumentPicker.getDocumentAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    const { onDone, onHide } = openSheet();
    await choose('Gallery');
    expect(onDone).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('asks for the media permission and, refused, opens nothing and stays', async () => {
    // Both the current state and the answer to the request are denied; the request is made only
    // because the first check fails.
    jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValue(denied as never);
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue(denied as never);
    const { onHide } = openSheet();
    await choose('Gallery');
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(DocumentPicker.getDocumentAsync).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });
});

describe('AppImagePicker pictures', () => {
  const photo = 'file:///cache/IMG_2.jpg';
  const shrunk = { uri: 'file:///cache/shrunk.jpg', mimeType: 'image/jpeg', base64: 'c2hydW5r' };

  function galleryGivesPhoto(size: number) {
    // The longer side comes down to 1600: 4000 by 3000 is scaled by 0.4 to 1600 by 1200.
    pictures.set(photo, { width: 4000, height: 3000 });
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: photo, name: 'IMG_2.jpg', mimeType: 'image/jpeg', size, lastModified: 0 }],
    });
  }

  it('shrinks a large gallery photo to 1600 px as a JPEG at 0.7, and accepts it', async () => {
    // More than twice the limit, yet accepted, because a picture is measured after shrinking.
    galleryGivesPhoto(12_000_000);
    const { onDone } = openSheet('image');
    await choose('Gallery');
    expect(saveAsync).toHaveBeenCalledWith(
      { width: 1600, height: 1200 },
      { base64: true, compress: 0.7, format: 'jpeg' },
    );
    // The size is worked out from the saved content: 8 base64 characters carry 6 bytes. The
    // original file name is kept.
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ ...shrunk, name: 'IMG_2.jpg', width: 1600, size: 6 }),
    );
    // The manipulator already returned the content, so the file is not read separately.
    expect(readBase64).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('refuses a photo still too large once shrunk, and stays open', async () => {
    galleryGivesPhoto(12_000_000);
    // 6700000 base64 characters carry 5025000 bytes, just over the 5000000 limit.
    savedBase64 = 'A'.repeat(6_700_000);
    const { onDone, onHide } = openSheet('image');
    await choose('Gallery');
    expect(Alert.alert).toHaveBeenCalledWith('File size must be less than 5MB');
    expect(onDone).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('shrinks a large picture from the camera the same way, at the same camera quality', async () => {
    // A portrait picture, so the height is the longer side: 3000 by 4000 becomes 1200 by 1600.
    pictures.set(photo, { width: 3000, height: 4000 });
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: photo, type: 'image', width: 3000, height: 4000, base64: '/9j/4A' }],
    });
    const { onDone } = openSheet('image');
    await choose('Camera');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.1 }),
    );
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ ...shrunk, width: 1200, height: 1600 }),
    );
  });
});

describe('AppImagePicker camera', () => {
  it('takes an edited picture at quality 0.1 and names its type after the file', async () => {
    // The camera gives the general type "image" and no MIME type, so "image/jpg" is formed with
    // the extension of IMG_1.jpg. This address is not in the pictures map, and the picture keeps
    // its own content and size.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/IMG_1.jpg', type: 'image', width: 4, height: 3, base64: '/9j/4A' },
      ],
    });
    const { onDone, onHide } = openSheet('image');
    await choose('Camera');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, quality: 0.1, base64: true }),
    );
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({
        uri: 'file:///cache/IMG_1.jpg',
        mimeType: 'image/jpg',
        base64: '/9j/4A',
        width: 4,
      }),
    );
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('closes without a file when no picture was taken', async () => {
    // Unlike a cancelled gallery, a cancelled camera closes the sheet.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
    const { onDone, onHide } = openSheet();
    await choose('Camera');
    expect(onDone).not.toHaveBeenCalled();
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('stays open, camera unopened, when the camera permission is refused', async () => {
    // A refused permission is not treated as a cancelled picture: the sheet stays, so the gallery
    // can still be chosen.
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(denied as never);
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(denied as never);
    const { onHide } = openSheet();
    await choose('Camera');
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });
});

it('closes when the darkened area above the sheet is touched', () => {
  const { onHide, onDone } = openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Close picker' }));
  expect(onHide).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
});
