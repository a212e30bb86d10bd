import { colours } from '../../core/ui/theme';

export type Point = { x: number; y: number };
/** One movement of the finger or mouse across the pad, from touch-down to lift. */
export type Stroke = Point[];

export const SIGNATURE_INK = colours.signatureInk;
export const SIGNATURE_PAPER = colours.signaturePaper;
export const SIGNATURE_LINE_WIDTH = 3;
export const SIGNATURE_PAD_HEIGHT = 350;

const round = (value: number) => Math.round(value * 10) / 10;

/** The points a stroke is drawn through; a tap without movement still leaves a dot. */
export function strokePoints(stroke: Stroke): Point[] {
  const [first] = stroke;
  if (!first) return [];
  return stroke.length > 1 ? stroke : [first, { x: first.x + 0.1, y: first.y }];
}

/** The SVG path of one stroke. */
export function strokePath(stroke: Stroke): string {
  return strokePoints(stroke)
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${round(point.x)} ${round(point.y)}`)
    .join(' ');
}
