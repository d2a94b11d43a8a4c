/*
 * Sends a statement to the import route inside the process: `uploadStatement` lists the form's
 * parts, `multipartBody` encodes them, and Fastify's `inject` delivers the request without opening
 * a port.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The presence of `file` tells the two forms apart.
 */
export type UploadPart =
  | {
      readonly name: string;
      readonly file: Buffer;
      readonly filename?: string;
      readonly type?: string;
    }
  | { readonly name: string; readonly value: string };

/** A multipart/form-data body, as a browser's file form sends it. */
export function multipartBody(parts: readonly UploadPart[]): { body: Buffer; contentType: string } {
  // Random, so that the delimiter is not expected to occur within a file's bytes.
  const boundary = `----quillfern${randomBytes(8).toString('hex')}`;
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const head =
      'file' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename ?? 'statement.csv'}"\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // `head` ends its own last line; the extra CRLF is the blank line that ends the part's
    // headers.
    pieces.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    // File bytes are joined as Buffers, never as text, so content that is not UTF-8 arrives
    // unchanged.
    pieces.push('file' in part ? part.file : Buffer.from(part.value));
    pieces.push(Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(pieces), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** POST /imports with a file and an optional mapping. */
export async function uploadStatement(
  app: FastifyInstance,
  token: string,
  file: Buffer,
  mapping?: unknown,
) {
  // Only undefined leaves the mapping out; null is sent as "null".
  const { body, contentType } = multipartBody([
    { name: 'file', file },
    ...(mapping === undefined ? [] : [{ name: 'mapping', value: JSON.stringify(mapping) }]),
  ]);
  const response = await app.inject({
    method: 'POST',
    url: '/quillfern-api/imports',
    headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
    payload: body,
  });
  // Parsing throws when the response is not JSON, whatever its status.
  return {
    status: response.statusCode,
    body: response.body,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    json: JSON.parse(response.body) as any,
  };
}
