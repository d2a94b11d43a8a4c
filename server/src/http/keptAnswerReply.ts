import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeptAnswer } from '../store/keptAnswers.ts';
import { acceptedEncoding, type Encoding } from './contentEncoding.ts';

/** JSON answers smaller than this go out as they are: compressing them gains next to nothing. */
export const compressionThresholdBytes = 1024;

// Built once: the same on every kept answer.
const jsonHeaders = {
  'content-type': 'application/json; charset=utf-8',
  vary: 'Accept-Encoding',
} as const;
const encodedHeaders: Readonly<Record<Encoding, Readonly<Record<string, string>>>> = {
  br: { ...jsonHeaders, 'content-encoding': 'br' },
  gzip: { ...jsonHeaders, 'content-encoding': 'gzip' },
};

function encodingFor(request: FastifyRequest, answer: KeptAnswer): Encoding | null {
  return answer.bytes.length >= compressionThresholdBytes
    ? acceptedEncoding(request.headers['accept-encoding'])
    : null;
}

/**
 * Sends a kept JSON answer at once when its bytes in the encoding the client accepts are
 * already made; false when they are not, and nothing was sent.
 */
export function sendKeptJsonAtOnce(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: KeptAnswer,
): boolean {
  const encoding = encodingFor(request, answer);
  if (!encoding) {
    reply.headers(jsonHeaders).send(answer.bytes);
    return true;
  }
  const bytes = answer.encodedNow(encoding);
  if (!bytes) return false;
  reply.headers(encodedHeaders[encoding]).send(bytes);
  return true;
}

/** Sends a kept JSON answer in the best encoding the client accepts, compressed once per answer. */
export async function sendKeptJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: KeptAnswer,
): Promise<FastifyReply> {
  const encoding = encodingFor(request, answer);
  if (!encoding) return reply.headers(jsonHeaders).send(answer.bytes);
  const bytes = await answer.encoded(encoding);
  return reply.headers(encodedHeaders[encoding]).send(bytes);
}
