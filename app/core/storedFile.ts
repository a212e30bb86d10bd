/**
 * A stored file (or a file the API makes, read with the login's headers) read into this page and handed out as a blob address of the given type. The
 * storage refuses to be framed, so a viewer in a frame shows this copy instead. Undefined when
 * the file cannot be read.
 */
export async function readStoredFile(
  address: string,
  type: string,
  headers?: Record<string, string>,
): Promise<string | undefined> {
  try {
    const reply = await fetch(address, headers ? { headers } : undefined);
    if (!reply.ok) return undefined;
    const bytes = await reply.arrayBuffer();
    return URL.createObjectURL(new Blob([bytes], { type }));
  } catch {
    return undefined;
  }
}
