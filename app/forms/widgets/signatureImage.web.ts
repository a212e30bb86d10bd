/*
 * Redraws the recorded strokes on an off-screen canvas and returns the result as a PNG data
 * address, or undefined when no 2D context is available.
 */
import type { SignatureDrawing } from './signatureImage';
import {
  SIGNATURE_INK,
  SIGNATURE_LINE_WIDTH,
  SIGNATURE_PAPER,
  strokePoints,
} from './signatureStrokes';

/** The pad's drawing as a PNG data address: the strokes drawn again into a canvas. */
export async function signatureImage({
  strokes,
  width,
  height,
}: SignatureDrawing): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  // Sizes are whole pixels of at least 1, as a canvas with no area yields no image data. They are
  // set before drawing because resizing clears a canvas.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // The paper goes down first; filled later, it would cover the strokes.
  context.fillStyle = SIGNATURE_PAPER;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = SIGNATURE_INK;
  context.lineWidth = SIGNATURE_LINE_WIDTH;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const points = strokePoints(stroke);
    context.beginPath();
    points.forEach(({ x, y }, index) =>
      index === 0 ? context.moveTo(x, y) : context.lineTo(x, y),
    );
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}
