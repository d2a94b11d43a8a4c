import type http from 'node:http';
import { send, type WireResponse } from './wire.ts';

/** A JSON call the way the app makes it, over real HTTP. */
export function api(
  origin: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  options: {
    token?: string;
    body?: unknown;
    agent?: http.Agent;
    timeoutMs?: number;
    headers?: Readonly<Record<string, string>>;
  } = {},
): Promise<WireResponse> {
  const body = options.body !== undefined ? JSON.stringify(options.body) : undefined;
  return send(
    origin,
    {
      method,
      path: `/quillfern-api${path}`,
      headers: {
        'content-type': 'application/json',
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        // node:http frames a body by itself for POST and PUT only; a DELETE body without a
        // length would be read as the start of the next request.
        ...(body !== undefined ? { 'content-length': String(Buffer.byteLength(body)) } : {}),
        ...options.headers,
      },
      ...(body !== undefined ? { body } : {}),
    },
    {
      ...(options.agent ? { agent: options.agent } : {}),
      ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
    },
  );
}

/** Runs `work` over `items` with at most `limit` at a time; results keep the items' order. */
export async function inPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]!, index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
