import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PickedFile } from '../forms/widgets/pickedFile';
import { pickFromGallery, takePhoto } from '../forms/widgets/phoneFiles';

/** For tests that mock '../forms/widgets/phoneFiles': the next gallery pick gives this file. */
export function galleryGives(file: PickedFile) {
  jest.mocked(pickFromGallery).mockResolvedValueOnce({ kind: 'picked', file });
}

export function cameraGives(file: PickedFile) {
  jest.mocked(takePhoto).mockResolvedValueOnce({ kind: 'picked', file });
}

export const PDF_FILE: PickedFile = {
  uri: 'file:///cache/invoice.pdf',
  mimeType: 'application/pdf',
  base64: 'JVBERi0xLjQ',
  name: 'invoice.pdf',
  size: 11,
};

export const PHOTO: PickedFile = {
  uri: 'file:///cache/ImagePicker/IMG_1.jpg',
  mimeType: 'image/jpg',
  base64: '/9j/4AAQ',
};

/** Opens the choice sheet with the named button and takes a file from one of its sources. */
export async function pickWith(buttonName: string, source: 'Camera' | 'Gallery') {
  fireEvent.press(screen.getByRole('button', { name: buttonName }));
  fireEvent.press(screen.getByText(source));
  await act(async () => undefined);
}
