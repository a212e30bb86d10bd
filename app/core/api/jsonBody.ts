/** A reply's JSON text as a value, or nothing where there is none or it is no JSON. */
export function parseJsonNow(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
