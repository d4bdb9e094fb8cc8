import { randomBytes } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readdir, rename, unlink } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { finished } from 'node:stream/promises';
import { join } from 'node:path';
import { FormFileScanner } from './form-file';
import { HttpError, pumpBody, type BodyTimes } from './http-kit';

export interface UploadLimits {
  /** Largest upload, in bytes. */
  maxBytes: number;
  /** Uploads received at once; one more is refused with 503. */
  concurrent: number;
  /** Bytes the uploads of one session may hold. */
  perSession: number;
  /** Bytes the uploads of all live sessions may hold together. */
  total: number;
}

export interface StoredUpload {
  status: true;
  name: string;
  size: number;
}

/** The photo types taken, by the bytes their files begin with, and the extension each is stored under. */
const IMAGE_SIGNATURES: ReadonlyArray<readonly [Buffer, string]> = [
  [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), '.png'],
  [Buffer.from([0xff, 0xd8, 0xff]), '.jpg'],
  [Buffer.from('GIF87a'), '.gif'],
  [Buffer.from('GIF89a'), '.gif'],
];
const SIGNATURE_BYTES = 8;
/** What a form may hold besides its file: field names, part heads, a caption. */
const FORM_OVERHEAD = 64 * 1024;
/** A file still being received; removed at start-up when a kill left it. */
const PARTIAL = '.part';

function extensionOf(start: Buffer): string | undefined {
  return IMAGE_SIGNATURES.find(([signature]) => start.subarray(0, signature.length).equals(signature))?.[1];
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

interface SessionUploads {
  bytes: number;
  files: string[];
}

/**
 * The photo upload folder: images only, judged by their first bytes, sent as multipart form data or
 * as the raw body, each streamed to disk under a fresh random name with the extension of its type.
 * A few uploads are received at a time. Each session may hold `perSession` bytes and all live ones
 * `total`; a session's files go with it, so its share comes free again. Files of earlier runs count
 * for nothing.
 */
export class UploadStore {
  private receiving = 0;
  private readonly bySession = new Map<string, SessionUploads>();
  private totalBytes = 0;

  constructor(
    private readonly dir: string,
    private readonly limits: UploadLimits,
    private readonly times: BodyTimes,
    private readonly isLive: (sessionId: string) => boolean,
  ) {}

  /** Removes the files that uploads cut off by a kill left half written. */
  async removeLeftovers(): Promise<void> {
    const names = await readdir(this.dir).catch(() => [] as string[]);
    await Promise.all(
      names.filter((name) => name.endsWith(PARTIAL)).map((name) => unlink(join(this.dir, name)).catch(() => undefined)),
    );
  }

  async receive(req: IncomingMessage, sessionId: string): Promise<StoredUpload> {
    if (this.receiving >= this.limits.concurrent)
      throw new HttpError(503, 'Too many uploads at once; try again shortly', {
        'Retry-After': '2',
        Connection: 'close',
      });
    this.receiving += 1;
    try {
      await this.releaseEnded();
      return await this.stream(req, this.sessionUploads(sessionId));
    } finally {
      this.receiving -= 1;
    }
  }

  private sessionUploads(sessionId: string): SessionUploads {
    let uploads = this.bySession.get(sessionId);
    if (!uploads) {
      uploads = { bytes: 0, files: [] };
      this.bySession.set(sessionId, uploads);
    }
    return uploads;
  }

  /** Removes the files of sessions that have ended, which frees their share. */
  private async releaseEnded(): Promise<void> {
    for (const [sessionId, uploads] of this.bySession) {
      if (this.isLive(sessionId)) continue;
      this.bySession.delete(sessionId);
      this.totalBytes -= uploads.bytes;
      await Promise.all(uploads.files.map((name) => unlink(join(this.dir, name)).catch(() => undefined)));
    }
  }

  /** Streams the body's file to disk, counting its bytes against the shares as they come. */
  private async stream(req: IncomingMessage, uploads: SessionUploads): Promise<StoredUpload> {
    const contentType = req.headers['content-type'] ?? '';
    const isForm = /^multipart\/form-data/i.test(contentType);
    const boundary = isForm ? boundaryOf(contentType) : null;
    if (isForm && !boundary) throw new HttpError(400, 'No file in the form');
    const scanner = boundary ? new FormFileScanner(boundary) : null;
    await mkdir(this.dir, { recursive: true });
    const stem = `${Date.now()}-${randomBytes(6).toString('hex')}`;
    const partial = join(this.dir, `${stem}${PARTIAL}`);

    let reserved = 0;
    // The first bytes are held until they tell the file's type; nothing reaches the disk before.
    let head = Buffer.alloc(0);
    let extension: string | undefined;
    let out: WriteStream | undefined;
    let writeError: Error | undefined;
    const begin = () => {
      extension = extensionOf(head);
      if (!extension) throw new HttpError(415, 'Only JPEG, PNG and GIF images are taken');
      out = createWriteStream(partial);
      out.on('error', (err) => {
        writeError = err;
        req.resume();
      });
      writeOut(head);
    };
    const writeOut = (piece: Buffer) => {
      if (!out!.write(piece)) {
        req.pause();
        out!.once('drain', () => req.resume());
      }
    };
    const take = (piece: Buffer) => {
      if (writeError) throw writeError;
      this.reserve(uploads, reserved, piece.length);
      reserved += piece.length;
      if (out) return writeOut(piece);
      head = Buffer.concat([head, piece]);
      if (head.length >= SIGNATURE_BYTES) begin();
    };

    try {
      let bodyBytes = 0;
      await pumpBody(req, this.times, (chunk) => {
        bodyBytes += chunk.length;
        if (bodyBytes > this.limits.maxBytes + FORM_OVERHEAD)
          throw new HttpError(413, `Upload larger than ${this.limits.maxBytes} bytes`);
        if (!scanner) take(chunk);
        else for (const piece of scanner.push(chunk)) take(piece);
      });
      if (scanner && !scanner.found) throw new HttpError(400, 'No file in the form');
      if (reserved === 0) throw new HttpError(400, 'Empty upload');
      if (!out) begin();
      out!.end();
      await finished(out!);
      const name = `${stem}${extension}`;
      await rename(partial, join(this.dir, name));
      uploads.files.push(name);
      return { status: true, name, size: reserved };
    } catch (err) {
      out?.destroy();
      await unlink(partial).catch(() => undefined);
      uploads.bytes -= reserved;
      this.totalBytes -= reserved;
      throw err;
    }
  }

  /** Counts `bytes` more of an upload that holds `size` so far, or refuses them when a limit would pass. */
  private reserve(uploads: SessionUploads, size: number, bytes: number): void {
    if (size + bytes > this.limits.maxBytes)
      throw new HttpError(413, `Upload larger than ${this.limits.maxBytes} bytes`);
    if (uploads.bytes + bytes > this.limits.perSession) throw new HttpError(507, "This session's uploads are full");
    if (this.totalBytes + bytes > this.limits.total) throw new HttpError(507, 'The upload folder is full');
    uploads.bytes += bytes;
    this.totalBytes += bytes;
  }
}
