import type { Page } from 'playwright-core';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

/**
 * A 4000 × 3000 JPEG drawn in the page: soft shapes on a gradient with a grain of noise, stored at
 * a high quality, so it is as large as a phone's gallery photo (over 5 MB) without a file in the
 * repository.
 */
export async function makeLargePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#2a6f97');
      gradient.addColorStop(0.5, '#c9d6a3');
      gradient.addColorStop(1, '#7b4b2a');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      for (let shape = 0; shape < 400; shape += 1) {
        context.fillStyle = `hsl(${(shape * 37) % 360} 60% 50%)`;
        context.beginPath();
        context.arc((shape * 997) % width, (shape * 463) % height, 20 + (shape % 90), 0, 7);
        context.fill();
      }
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 1;
      for (let at = 0; at < pixels.data.length; at += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 25) - 12;
        pixels.data[at] += grain;
        pixels.data[at + 1] += grain;
        pixels.data[at + 2] += grain;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', 0.97),
      );
      if (!blob) throw new Error('no JPEG from the canvas');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(binary);
    },
    [PHOTO_WIDTH, PHOTO_HEIGHT] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The width and height of a picture given as a data address, as the page decodes it. */
export function pictureSizeIn(page: Page, dataAddress: string) {
  // Drawn as a picture, not fetched: the page's content policy lets data addresses be pictures only.
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return { width: picture.naturalWidth, height: picture.naturalHeight };
  }, dataAddress);
}
