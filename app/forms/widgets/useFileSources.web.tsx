import { useCallback, useRef, type ChangeEvent } from 'react';

import { useLatest } from '../../core/useLatest';
import {
  cameraMimeType,
  galleryMediaTypes,
  isTooLarge,
  type FileSettlers,
  type FileSources,
  type PickOutcome,
} from './pickedFile';
import { isShrinkable, jpegName } from './pictureSize';
import { shrinkBrowserPicture } from './shrinkBrowserPicture';

/** The Base64 content of a file the browser holds; undefined when it cannot be read. */
function readBase64(file: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = typeof reader.result === 'string' ? reader.result : '';
      const comma = address.indexOf(',');
      resolve(comma < 0 ? undefined : address.slice(comma + 1));
    };
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(file);
  });
}

/** A large picture re-drawn smaller as a JPEG, ready to travel; any other file as chosen. */
async function fileToSend(file: File, mimeType: string): Promise<File> {
  const shrunk = isShrinkable(mimeType) ? await shrinkBrowserPicture(file) : undefined;
  if (!shrunk) return file;
  return new File([shrunk.blob], jpegName(file.name) ?? 'picture.jpg', { type: 'image/jpeg' });
}

async function outcomeOf(chosen: File | undefined, fromCamera: boolean): Promise<PickOutcome> {
  if (!chosen) return { kind: 'cancelled' };
  const chosenType = chosen.type || (fromCamera ? cameraMimeType('image', chosen.name) : '');
  const file = await fileToSend(chosen, chosenType);
  // Measured after shrinking, so a large photo travels; a browser's camera input is a plain file
  // chooser on a desktop, so both sources are measured.
  if (isTooLarge(file.size)) return { kind: 'tooLarge' };
  const base64 = await readBase64(file);
  return {
    kind: 'picked',
    file: {
      uri: URL.createObjectURL(file),
      mimeType: file === chosen ? chosenType : file.type,
      base64,
      name: file.name,
      size: file.size,
      file,
    },
  };
}

const hidden = { display: 'none' } as const;

/**
 * In a browser the phone's files and camera are file inputs; they stay in the page while the sheet
 * is open, so a file can also be set on them directly.
 */
export function useFileSources(type: unknown, settle: FileSettlers): FileSources {
  const gallery = useRef<HTMLInputElement>(null);
  const camera = useRef<HTMLInputElement | null>(null);
  const settleRef = useLatest(settle);

  // The inputs come and go with the sheet, so the camera's cancel is heard from wherever it is.
  const cameraInput = useCallback(
    (input: HTMLInputElement | null) => {
      camera.current = input;
      if (!input) return;
      const cancelled = () => settleRef.current.camera({ kind: 'cancelled' });
      input.addEventListener('cancel', cancelled);
      return () => {
        input.removeEventListener('cancel', cancelled);
        camera.current = null;
      };
    },
    [settleRef],
  );

  const changed = (event: ChangeEvent<HTMLInputElement>, fromCamera: boolean) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    input.value = '';
    const settleWith = fromCamera ? settleRef.current.camera : settleRef.current.gallery;
    void outcomeOf(file, fromCamera).then(settleWith);
  };

  return {
    openGallery: () => gallery.current?.click(),
    openCamera: () => camera.current?.click(),
    inputs: (
      <>
        <input
          ref={gallery}
          type="file"
          accept={galleryMediaTypes(type).join(',')}
          aria-label="Gallery file"
          data-testid="gallery-file-input"
          style={hidden}
          onChange={(event) => changed(event, false)}
        />
        <input
          ref={cameraInput}
          type="file"
          accept="image/*"
          capture="environment"
          aria-label="Camera file"
          data-testid="camera-file-input"
          style={hidden}
          onChange={(event) => changed(event, true)}
        />
      </>
    ),
  };
}
