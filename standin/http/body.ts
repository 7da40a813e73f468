/*
 * Turns an incoming request into decoded text fields, parsed JSON, uploaded files or raw bytes,
 * all held in memory. The content type picks the path: multipart bodies are streamed through
 * busboy, while others are collected whole and then decoded. Bad input and exceeded limits resolve
 * with an error in the result; an error of the request stream rejects the promise. A request
 * stream can be consumed once, so nothing else may read it before or after.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from '../api/types.ts';

export interface BodyLimits {
  /** Form, JSON and other bodies. */
  maxBodyBytes: number;
  /** One file of a multipart body. */
  maxFileBytes: number;
  /** All files of one multipart body together. */
  maxMultipartBytes: number;
  maxFiles: number;
}

export const DEFAULT_LIMITS: BodyLimits = {
  maxBodyBytes: 10 * 1024 * 1024,
  maxFileBytes: 200 * 1024 * 1024,
  maxMultipartBytes: 600 * 1024 * 1024,
  maxFiles: 40,
};

export interface ParsedBody {
  /**
   * A repeated form name keeps its last value; for JSON these are the top-level scalars as text.
   */
  fields: Record<string, string>;
  /**
   * Undefined for a body that is not JSON or failed to parse, which keeps a parsed null
   * distinguishable.
   */
  json: unknown;
  files: UploadedFile[];
  /** The bytes of a body that is neither a form nor multipart (JSON included); null otherwise. */
  raw: Buffer | null;
  /** Set when the body could not be read; the request is then answered with this status. */
  error?: { status: number; message: string };
}

const MAX_TEXT_FIELD = 1024 * 1024;

/**
 * Reads and decodes a request body. A body over a limit is still read to its end (and thrown away)
 * so that the client receives the 413 instead of a broken connection.
 */
export function readBody(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  // The lower-case copy serves only the comparisons here; busboy gets the original headers,
  // because a multipart boundary is case-sensitive.
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return readMultipart(req, limits);
  return readWhole(req, limits.maxBodyBytes).then((bytes) => {
    const empty: ParsedBody = { fields: {}, json: undefined, files: [], raw: null };
    if (bytes === 'too-large') {
      return {
        ...empty,
        error: { status: 413, message: `Request body larger than ${limits.maxBodyBytes} bytes` },
      };
    }
    if (bytes.length === 0) return empty;
    if (type.startsWith('application/x-www-form-urlencoded')) {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(bytes.toString('utf8'))) fields[key] = value;
      return { ...empty, fields };
    }
    if (type.startsWith('application/json') || /^application\/[\w.+-]*\+json/.test(type)) {
      let json: unknown;
      try {
        json = JSON.parse(bytes.toString('utf8'));
      } catch {
        return { ...empty, raw: bytes, error: { status: 400, message: 'Malformed JSON body' } };
      }
      return { ...empty, json, fields: scalarFields(json), raw: bytes };
    }
    return { ...empty, raw: bytes };
  });
}

/**
 * Lifts the top-level strings, numbers and booleans of an object into text: { price: 1500.5, imei:
 * null } gives { price: '1500.5' }. Nulls, arrays and nested objects stay reachable through json
 * alone.
 */
function scalarFields(json: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return fields;
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string') fields[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
  }
  return fields;
}

function readWhole(req: IncomingMessage, max: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    // A declared length over the limit marks the body at once, so none of it is buffered. A
    // missing header counts as 0 and an unreadable one as NaN; neither exceeds max, and the
    // running size decides.
    let tooLarge = Number(req.headers['content-length'] ?? 0) > max;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > max) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function readMultipart(req: IncomingMessage, limits: BodyLimits): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let error: ParsedBody['error'];
    let total = 0;
    // The first failure wins. Once it is set, file chunks are no longer collected and the result
    // carries no files.
    const fail = (status: number, message: string) => {
      error ??= { status, message };
    };
    let parser: busboy.Busboy;
    try {
      // The parts limit leaves room for all fields and files together: 2040 with the default
      // limits.
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.maxFileBytes,
          files: limits.maxFiles,
          fieldSize: MAX_TEXT_FIELD,
          fields: 2000,
          parts: 2000 + limits.maxFiles,
        },
        defParamCharset: 'utf8',
      });
    } catch {
      // busboy throws on headers it cannot use, such as a missing boundary. The body must still be
      // drained, or 'end' would not fire and the promise would stay pending.
      req.resume();
      req.on('end', () =>
        resolve({
          fields,
          json: undefined,
          files,
          raw: null,
          error: { status: 400, message: 'Malformed multipart body' },
        }),
      );
      req.on('error', reject);
      return;
    }
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      let size = 0;
      // Keeps reading after a failure too, since busboy waits for a file stream to be consumed
      // before it closes.
      stream.on('data', (chunk: Buffer) => {
        size += chunk.length;
        // Shared by all files of the body, while size counts this one alone.
        total += chunk.length;
        if (total > limits.maxMultipartBytes)
          fail(413, `Upload larger than ${limits.maxMultipartBytes} bytes`);
        if (!error) chunks.push(chunk);
      });
      // busboy cuts the file off at the limit and still ends its stream; the error set here keeps
      // the shortened file out of the result.
      stream.on('limit', () => fail(413, `File "${field}" larger than ${limits.maxFileBytes} bytes`));
      stream.on('end', () => {
        if (!error) {
          files.push({
            field,
            filename: info.filename ?? '',
            contentType: info.mimeType || 'application/octet-stream',
            data: Buffer.concat(chunks, size),
          });
        }
      });
    });
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(413, `Field "${name}" larger than ${MAX_TEXT_FIELD} bytes`);
      else fields[name] = value;
    });
    parser.on('filesLimit', () => fail(413, `More than ${limits.maxFiles} files`));
    parser.on('fieldsLimit', () => fail(413, 'Too many fields'));
    parser.on('partsLimit', () => fail(413, 'Too many parts'));
    let finished = false;
    // Reached from 'close' as well as from the error path, so only the first call resolves.
    const finish = () => {
      if (finished) return;
      finished = true;
      resolve({ fields, json: undefined, files: error ? [] : files, raw: null, ...(error ? { error } : {}) });
    };
    parser.on('error', () => {
      fail(400, 'Malformed multipart body');
      req.unpipe(parser);
      req.resume();
      // An 'end' that has already fired does not fire again, so waiting for it then would hang.
      if (req.readableEnded) finish();
      else req.once('end', finish);
    });
    parser.on('close', finish);
    req.on('error', reject);
    req.pipe(parser);
  });
}
