/**
 * A store failure is logged by its kind only: the message of a parse error can quote the
 * stored login text, token included.
 */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || 'Error';
  return typeof error;
}
