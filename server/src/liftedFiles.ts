import fs from 'node:fs';
import { Transform, type TransformCallback } from 'node:stream';

import {
  type FileFault,
  LiftedFile,
  MAX_FILE_BYTES,
  acceptedType,
  checkDecoded,
  openSpoolFile,
} from './storage';

/**
 * A JSON text longer than this that begins as a data address is decoded as it arrives and taken
 * out of the body; shorter ones are left to the JSON parser.
 */
export const LIFT_FROM = 1024;

/** What a lifted data address leaves in the body; the NUL cannot come from a typed text. */
const PLACEHOLDER = '\u0000lifted:';
const PLACEHOLDER_JSON = '\\u0000lifted:';

const HEAD = /^data:([A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]+);base64,/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** 1 for the Base64 alphabet, 2 for its padding, 0 for anything else. */
const BASE64 = new Uint8Array(256);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/')
  BASE64[c.charCodeAt(0)] = 1;
BASE64['='.charCodeAt(0)] = 2;

const SIMPLE_ESCAPES: Record<string, number> = {
  '"': 0x22,
  '\\': 0x5c,
  '/': 0x2f,
  b: 0x08,
  f: 0x0c,
  n: 0x0a,
  r: 0x0d,
  t: 0x09,
};

/** How many bytes of a file's start are kept to check what it begins with. */
const HEAD_BYTES = 16;

/**
 * Base64 text taken piece by piece: checked as strictly as the whole-text pattern, decoded in
 * steps straight into a file of the spool folder, so a picture is never held whole in memory.
 */
class Base64Sink {
  private pendingLength = 0;
  private spool: { fd: number; path: string } | null = null;
  private readonly start = Buffer.alloc(HEAD_BYTES);
  private decodedLength = 0;
  private characters = 0;
  private padding = 0;
  private unreadable = false;
  /** Decoding stops once the file cannot be taken: its bytes would only be thrown away. */
  private keeping: boolean;

  constructor(
    private readonly mimeType: string,
    private readonly spoolDir: string,
    /** Base64 text waiting for a whole number of groups; its size is a multiple of four. */
    private readonly pending: Buffer,
  ) {
    this.keeping = acceptedType(mimeType) !== undefined;
  }

  add(bytes: Buffer, start: number, end: number): void {
    if (this.unreadable) return;
    for (let i = start; i < end; i++) {
      const kind = BASE64[bytes[i]!];
      if (kind === 1 && this.padding === 0) continue;
      if (kind === 2 && this.padding < 2) {
        this.padding += 1;
        continue;
      }
      this.unreadable = true;
      this.drop();
      return;
    }
    this.characters += end - start;
    if (!this.keeping) return;
    let at = start;
    while (at < end && this.keeping) {
      const room = this.pending.length - this.pendingLength;
      const taken = Math.min(room, end - at);
      bytes.copy(this.pending, this.pendingLength, at, at + taken);
      this.pendingLength += taken;
      at += taken;
      if (this.pendingLength === this.pending.length) this.decodePending();
    }
  }

  /** One character from a JSON escape inside the text. */
  addCharacter(code: number): void {
    if (code > 0xff) {
      this.unreadable = true;
      this.drop();
      return;
    }
    this.add(Buffer.of(code), 0, 1);
  }

  finish(): LiftedFile {
    const fault = this.fault();
    if (!fault) this.decodePending();
    const spool = this.spool;
    if (fault || !spool) {
      this.drop();
      return new LiftedFile(this.mimeType, { fault: fault ?? 'unreadable' });
    }
    this.spool = null;
    try {
      // On the disk before the record that names it can commit, as every stored file is.
      fs.fsyncSync(spool.fd);
    } finally {
      fs.closeSync(spool.fd);
    }
    const start = this.start.subarray(0, Math.min(HEAD_BYTES, this.decodedLength));
    const checked = checkDecoded(this.mimeType, start);
    if ('fault' in checked) {
      fs.rmSync(spool.path, { force: true });
      return new LiftedFile(this.mimeType, checked);
    }
    const { mimeType, extension } = checked.file;
    return new LiftedFile(this.mimeType, {
      file: { mimeType, extension, spooled: spool.path, size: this.decodedLength },
    });
  }

  /** Gives up the file: for a body that ended or failed before this text did. */
  abandon(): void {
    this.drop();
  }

  private fault(): FileFault | null {
    if (this.unreadable || this.characters === 0 || this.characters % 4 !== 0) return 'unreadable';
    if (!acceptedType(this.mimeType)) return 'typeNotTaken';
    if ((this.characters / 4) * 3 - this.padding > MAX_FILE_BYTES) return 'tooLarge';
    return null;
  }

  private decodePending(): void {
    const whole = this.pendingLength - (this.pendingLength % 4);
    if (whole === 0 || !this.keeping) return;
    const bytes = Buffer.from(this.pending.toString('latin1', 0, whole), 'base64');
    this.pending.copy(this.pending, 0, whole, this.pendingLength);
    this.pendingLength -= whole;
    if (this.decodedLength + bytes.length > MAX_FILE_BYTES) return this.drop();
    if (this.decodedLength < HEAD_BYTES) bytes.copy(this.start, this.decodedLength);
    this.spool ??= openSpoolFile(this.spoolDir);
    fs.writeSync(this.spool.fd, bytes);
    this.decodedLength += bytes.length;
  }

  private drop(): void {
    this.keeping = false;
    this.pendingLength = 0;
    if (!this.spool) return;
    fs.closeSync(this.spool.fd);
    fs.rmSync(this.spool.path, { force: true });
    this.spool = null;
  }
}

export class BodyTooLarge extends Error {
  readonly statusCode = 413;
  readonly code = 'FST_ERR_CTP_BODY_TOO_LARGE';
  constructor() {
    super('The request body is too large.');
  }
}

type Mode = 'outside' | 'head' | 'string' | 'lifting';

/** Reads one JSON escape after its backslash, byte by byte: its character, or -1 until complete. */
class JsonEscape {
  active = false;
  private hex: string | null = null;

  start(): void {
    this.active = true;
    this.hex = null;
  }

  next(byte: number): number {
    const character = String.fromCharCode(byte);
    if (this.hex === null) {
      if (character === 'u') {
        this.hex = '';
        return -1;
      }
      this.active = false;
      return SIMPLE_ESCAPES[character] ?? 0x100;
    }
    this.hex += character;
    if (this.hex.length < 4) return -1;
    this.active = false;
    return /^[0-9a-fA-F]{4}$/.test(this.hex) ? parseInt(this.hex, 16) : 0x100;
  }
}

/**
 * Passes a JSON body through, taking each long data address out as it arrives: its Base64 text
 * is checked and decoded in steps into the file's bytes, and a short placeholder stands in its
 * place, so the parser only ever sees the record around the pictures. `receivedEncodedLength`
 * counts the bytes taken in, as the body reader expects of a stream that changes the body.
 */
export class DataAddressLifter extends Transform {
  readonly files: LiftedFile[] = [];
  receivedEncodedLength = 0;
  private sentLength = 0;
  private mode: Mode = 'outside';
  /** The first characters of a text as sent, and as they read once escapes are undone. */
  private readonly rawHead = Buffer.allocUnsafe(LIFT_FROM * 6);
  private rawHeadLength = 0;
  private readonly head = Buffer.allocUnsafe(LIFT_FROM);
  private headLength = 0;
  private headIsLatin1 = true;
  private readonly escape = new JsonEscape();
  /** After a backslash inside a text that is passed on: the next byte is escaped. */
  private escaping = false;
  private sink: Base64Sink | null = null;

  /** Shared by the texts of this body, which are lifted one after the other. */
  private readonly pending = Buffer.allocUnsafe(256 * 1024);

  constructor(
    /** The largest body taken in, as sent. */
    private readonly bodyLimit: number,
    /** The largest JSON left for the parser once the data addresses are out. */
    private readonly recordLimit: number,
    /** Where decoded pictures wait for their record (`spoolFolder` of the storage). */
    private readonly spoolDir: string,
  ) {
    super();
  }

  /** Removes every spooled file of this body that no record took. */
  release(): void {
    this.sink?.abandon();
    this.sink = null;
    for (const file of this.files) file.release();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.receivedEncodedLength += chunk.length;
    if (this.receivedEncodedLength > this.bodyLimit) return done(new BodyTooLarge());
    try {
      this.lift(chunk, done);
    } catch (error) {
      done(error as Error);
    }
  }

  private lift(chunk: Buffer, done: TransformCallback): void {
    const out: Buffer[] = [];
    let i = 0;
    while (i < chunk.length) {
      switch (this.mode) {
        case 'outside': {
          const quote = chunk.indexOf(QUOTE, i);
          const end = quote === -1 ? chunk.length : quote + 1;
          out.push(chunk.subarray(i, end));
          i = end;
          if (quote !== -1) this.startText();
          break;
        }
        case 'head':
          i = this.readHead(chunk, i, out);
          break;
        case 'string':
          i = this.readText(chunk, i, out);
          break;
        case 'lifting':
          i = this.readLifted(chunk, i, out);
          break;
      }
    }
    for (const piece of out) this.sentLength += piece.length;
    if (this.sentLength > this.recordLimit) return done(new BodyTooLarge());
    done(null, out.length === 1 ? out[0] : Buffer.concat(out));
  }

  override _flush(done: TransformCallback): void {
    if (this.mode === 'head') this.push(this.rawHead.subarray(0, this.rawHeadLength));
    // A text still open at the end: the parser refuses the body, and its file is given up.
    this.sink?.abandon();
    this.sink = null;
    done();
  }

  private startText(): void {
    this.mode = 'head';
    this.rawHeadLength = 0;
    this.headLength = 0;
    this.headIsLatin1 = true;
  }

  /** The first characters of a text, held until it is clear whether it is a long data address. */
  private readHead(chunk: Buffer, from: number, out: Buffer[]): number {
    for (let i = from; i < chunk.length; i++) {
      const byte = chunk[i]!;
      let character = byte;
      if (this.escape.active) {
        character = this.escape.next(byte);
      } else if (byte === QUOTE) {
        out.push(
          Buffer.from(this.rawHead.subarray(0, this.rawHeadLength)),
          chunk.subarray(i, i + 1),
        );
        this.mode = 'outside';
        return i + 1;
      } else if (byte === BACKSLASH) {
        this.escape.start();
        character = -1;
      }
      this.rawHead[this.rawHeadLength++] = byte;
      if (character === -1) continue;
      if (character > 0xff) this.headIsLatin1 = false;
      this.head[this.headLength++] = character & 0xff;
      if (this.headLength === LIFT_FROM) {
        this.decide(out);
        return i + 1;
      }
    }
    return chunk.length;
  }

  private decide(out: Buffer[]): void {
    const text = this.head.toString('latin1', 0, this.headLength);
    const match = this.headIsLatin1 ? HEAD.exec(text) : null;
    if (!match) {
      out.push(Buffer.from(this.rawHead.subarray(0, this.rawHeadLength)));
      this.escaping = false;
      this.mode = 'string';
      return;
    }
    this.sink = new Base64Sink(match[1] ?? '', this.spoolDir, this.pending);
    this.sink.add(this.head, match[0].length, this.headLength);
    this.mode = 'lifting';
  }

  /** The rest of a text that is not lifted, passed on as it is. */
  private readText(chunk: Buffer, from: number, out: Buffer[]): number {
    for (let i = from; i < chunk.length; i++) {
      const byte = chunk[i]!;
      if (!this.escaping && byte === QUOTE) {
        out.push(chunk.subarray(from, i + 1));
        this.mode = 'outside';
        return i + 1;
      }
      this.escaping = !this.escaping && byte === BACKSLASH;
    }
    out.push(chunk.subarray(from));
    return chunk.length;
  }

  private readLifted(chunk: Buffer, from: number, out: Buffer[]): number {
    const sink = this.sink!;
    let i = from;
    while (i < chunk.length) {
      if (this.escape.active) {
        const character = this.escape.next(chunk[i]!);
        if (character !== -1) sink.addCharacter(character);
        i += 1;
        continue;
      }
      let end = chunk.indexOf(QUOTE, i);
      if (end === -1) end = chunk.length;
      const backslash = chunk.indexOf(BACKSLASH, i);
      if (backslash !== -1 && backslash < end) {
        sink.add(chunk, i, backslash);
        this.escape.start();
        i = backslash + 1;
        continue;
      }
      sink.add(chunk, i, end);
      if (end === chunk.length) return end;
      this.files.push(sink.finish());
      this.sink = null;
      out.push(Buffer.from(`${PLACEHOLDER_JSON}${this.files.length - 1}"`, 'latin1'));
      this.mode = 'outside';
      return end + 1;
    }
    return i;
  }
}

/** Puts the lifted files back where their placeholders stand in the parsed body. */
export function restoreLifted(body: unknown, files: readonly LiftedFile[]): unknown {
  if (files.length === 0) return body;
  const fileOf = (value: unknown) => {
    if (typeof value !== 'string' || !value.startsWith(PLACEHOLDER)) return value;
    return files[Number(value.slice(PLACEHOLDER.length))] ?? value;
  };
  // Walked without recursion: a deeply nested body cannot exhaust the stack.
  const stack: unknown[] = [body];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node !== 'object' || node === null) continue;
    const holder = node as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const value = holder[key];
      if (typeof value === 'object' && value !== null) stack.push(value);
      else holder[key] = fileOf(value);
    }
  }
  return fileOf(body);
}
