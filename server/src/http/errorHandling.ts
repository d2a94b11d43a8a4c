import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isForeignKeyViolation } from '../db/constraintErrors.ts';
import { storageFaultOf } from '../db/storageFaults.ts';
import type { ServerErrorReport } from './errorLog.ts';
import { HttpError, messages } from './httpError.ts';

export type ErrorHandling = {
  /** Told about every failure answered with a 5xx status. */
  readonly report: (report: ServerErrorReport) => void;
  /** Told about every storage fault, so the connection can be mended before the next request. */
  readonly onStorageFault?: (error: unknown) => void;
};

/** Seconds a client is asked to wait before it tries again while the storage is unavailable. */
export const storageRetryAfterSeconds = 5;

const fastifyErrorMessages: Readonly<Record<string, { status: number; message: string }>> = {
  // A body over the limit is bad input like any other, so it is a 400 that says why.
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 400, message: messages.bodyTooLarge },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: messages.unsupportedMediaType },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: messages.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: messages.notAnObject },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: messages.invalidJson },
};

const genericMessages: Readonly<Record<number, string>> = {
  400: 'Bad request.',
  401: messages.signInRequired,
  403: 'Forbidden.',
  404: messages.notFound,
  405: 'Method not allowed.',
  413: messages.bodyTooLarge,
  415: messages.unsupportedMediaType,
  429: messages.tooManyAttempts(60),
};

function describe(error: FastifyError | HttpError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  // The account went while the request was under way: it is signed out, not failed.
  if (isForeignKeyViolation(error)) return { status: 401, message: messages.sessionExpired };
  if (storageFaultOf(error)) return { status: 503, message: messages.storageUnavailable };
  const known = error.code ? fastifyErrorMessages[error.code] : undefined;
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return { status, message: genericMessages[status] ?? 'Bad request.' };
  }
  return { status: 500, message: messages.serverError };
}

/** The route's pattern: ids stay out of the log. */
function routeOf(request: FastifyRequest): string {
  return request.routeOptions?.url ?? '(no route)';
}

/** Every failure answers JSON {message}; a stack or internal text never leaves the server. */
export function installErrorHandling(app: FastifyInstance, handling: ErrorHandling): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, message } = describe(error);
    if (status === 503) {
      handling.onStorageFault?.(error);
      void reply.header('retry-after', String(storageRetryAfterSeconds));
    }
    if (status >= 500) {
      handling.report({ error, method: request.method, route: routeOf(request), status });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ message });
  });
}

export function sendNotFound(_request: FastifyRequest, reply: FastifyReply) {
  return reply.code(404).send({ message: messages.notFound });
}
