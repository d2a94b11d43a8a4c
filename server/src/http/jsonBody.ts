import type { FastifyInstance } from 'fastify';
import { HttpError, messages } from './httpError.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body's JSON text as received, when it had one. */
    jsonText: string | null;
  }
}

/**
 * Accepts "application/json" with an empty body (the app sends the header on GET and DELETE
 * too) and keeps the raw text beside the parsed value, so records can be stored as sent.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  app.decorateRequest('jsonText', null);
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      done(new HttpError(400, messages.invalidJson), undefined);
      return;
    }
    request.jsonText = text;
    done(null, value);
  });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a 400 that says it must be one. */
export function requireObjectBody(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new HttpError(400, messages.notAnObject);
  return body;
}
