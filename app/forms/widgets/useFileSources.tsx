/*
 * Starts the phone's gallery or camera picker and hands its outcome to the settler of the same
 * source, with a failed attempt settled as a cancelled one.
 */
import { useRef } from 'react';

import type { FileSettlers, FileSources, PickOutcome } from './pickedFile';
import { pickFromGallery, takePhoto } from './phoneFiles';

/** The phone's files and camera, one attempt at a time (the pickers refuse a second). */
export function useFileSources(type: unknown, settle: FileSettlers): FileSources {
  const busy = useRef(false);

  const run = (attempt: () => Promise<PickOutcome>, settleWith: (o: PickOutcome) => void) => {
    if (busy.current) return;
    busy.current = true;
    attempt()
      .catch((): PickOutcome => ({ kind: 'cancelled' }))
      .then((outcome) => {
        // Freed before settling, so a settler that throws cannot leave both sources blocked.
        busy.current = false;
        settleWith(outcome);
      });
  };

  return {
    openGallery: () => run(() => pickFromGallery(type), settle.gallery),
    openCamera: () => run(takePhoto, settle.camera),
    inputs: null,
  };
}
