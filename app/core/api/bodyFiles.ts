/** Small readers of what a write's body carries. */

const DATA_ADDRESS = /^data:[^;,]+;base64,/;

/** Whether a body carries a picture or file of its own, written into it as a data address. */
export function carriesFiles(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return DATA_ADDRESS.test(value);
  if (depth > 4 || typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((member) => carriesFiles(member, depth + 1));
}
