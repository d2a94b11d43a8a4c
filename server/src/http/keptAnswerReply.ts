import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeptAnswer } from '../store/keptAnswers.ts';
import { acceptedEncoding } from './contentEncoding.ts';

/** JSON answers smaller than this go out as they are: compressing them gains next to nothing. */
export const compressionThresholdBytes = 1024;

const jsonType = 'application/json; charset=utf-8';

/** Sends a kept JSON answer in the best encoding the client accepts, compressed once per answer. */
export async function sendKeptJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: KeptAnswer,
): Promise<FastifyReply> {
  void reply.type(jsonType).header('vary', 'Accept-Encoding');
  const encoding =
    answer.bytes.length >= compressionThresholdBytes
      ? acceptedEncoding(request.headers['accept-encoding'])
      : null;
  if (!encoding) return reply.send(answer.bytes);
  const bytes = await answer.encoded(encoding);
  return reply.header('content-encoding', encoding).send(bytes);
}
