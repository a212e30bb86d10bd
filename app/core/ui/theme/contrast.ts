/** WCAG 2 contrast of two opaque colours written as #rgb or #rrggbb. */
export function contrastRatio(foreground: string, background: string): number {
  // Sorting puts the lighter one first, so the argument order does not matter and the ratio is
  // never below 1.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  // Colour names, rgba() and hex with an alpha part throw here, before parseInt could turn them
  // into NaN or a wrong number.
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`Not an opaque colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => channel(parseInt(full.slice(at, at + 2), 16) / 255));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function channel(value: number): number {
  // Undoes the sRGB curve, as the weights above apply to linear light.
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}
