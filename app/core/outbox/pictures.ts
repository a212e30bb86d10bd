import { isRecord } from '../values';

/** Writes one picture's Base64 to a file and gives back its address; reads it back. */
export type FileKeeper = {
  write(entryId: string, index: number, base64: string): string;
  read(uri: string): Promise<string>;
};

const DATA_ADDRESS = /^(data:[^,;]+;base64,)([\s\S]*)$/;
const FILE_MARK = 'outboxFile';

type FileMark = { [FILE_MARK]: string; prefix: string };

const isFileMark = (value: unknown): value is FileMark =>
  isRecord(value) && typeof value[FILE_MARK] === 'string' && typeof value.prefix === 'string';

/** The body with every Base64 data address moved to a file and replaced by a mark. */
export function outlineFiles(value: unknown, entryId: string, keeper: FileKeeper): unknown {
  let index = 0;
  const walk = (part: unknown): unknown => {
    if (typeof part === 'string') {
      const match = DATA_ADDRESS.exec(part);
      if (!match) return part;
      const uri = keeper.write(entryId, index++, match[2] ?? '');
      return { [FILE_MARK]: uri, prefix: match[1] } satisfies FileMark;
    }
    if (Array.isArray(part)) return part.map(walk);
    if (isRecord(part))
      return Object.fromEntries(Object.entries(part).map(([k, v]) => [k, walk(v)]));
    return part;
  };
  return walk(value);
}

/** The body with each mark replaced by its file's data address again, for sending. */
export async function inlineFiles(value: unknown, keeper: FileKeeper): Promise<unknown> {
  if (isFileMark(value)) return `${value.prefix}${await keeper.read(value[FILE_MARK])}`;
  if (Array.isArray(value)) return Promise.all(value.map((part) => inlineFiles(part, keeper)));
  if (isRecord(value)) {
    const members = await Promise.all(
      Object.entries(value).map(async ([key, part]) => [key, await inlineFiles(part, keeper)]),
    );
    return Object.fromEntries(members);
  }
  return value;
}
