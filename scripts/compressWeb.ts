/*
 * The last step of the web export: a brotli (quality 11) and a gzip copy beside every file of the
 * build that shrinks, so the server sends them as they are instead of compressing each answer.
 *   node --import tsx scripts/compressWeb.ts [folder, default dist]
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What compresses at all; pictures and fonts other than TrueType are packed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.ico',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.txt',
]);
/** The on-the-fly compression's own floor: smaller answers go as they are. */
const SMALLEST = 1024;

const ENCODERS = {
  br: (content: Buffer, isText: boolean) =>
    brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: isText
          ? constants.BROTLI_MODE_TEXT
          : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  gz: (content: Buffer) => gzipSync(content, { level: 9 }),
} as const satisfies Record<string, (content: Buffer, isText: boolean) => Buffer>;

function* filesUnder(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

export type Compressed = { files: number; bytes: number; brotli: number; gzip: number };

/** Writes `name.br` and `name.gz` beside each file that shrinks; what was written, in sum. */
export function compressWeb(folder: string): Compressed {
  const sum: Compressed = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const file of [...filesUnder(folder)]) {
    const extension = path.extname(file);
    if (!COMPRESSIBLE.has(extension)) continue;
    const content = fs.readFileSync(file);
    if (content.length < SMALLEST) continue;
    const isText = extension !== '.ttf';
    const brotli = ENCODERS.br(content, isText);
    const gzip = ENCODERS.gz(content);
    // A copy no smaller than the file would only cost the reader its unpacking.
    if (brotli.length < content.length) fs.writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) fs.writeFileSync(`${file}.gz`, gzip);
    sum.files += 1;
    sum.bytes += content.length;
    sum.brotli += Math.min(brotli.length, content.length);
    sum.gzip += Math.min(gzip.length, content.length);
  }
  return sum;
}

if (require.main === module) {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  const sum = compressWeb(folder);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `Compressed ${sum.files} files of ${path.relative(process.cwd(), folder) || '.'}: ${kb(sum.bytes)} → brotli ${kb(sum.brotli)}, gzip ${kb(sum.gzip)}`,
  );
}
