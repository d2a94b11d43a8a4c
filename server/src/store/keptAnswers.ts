import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { Encoding } from '../http/contentEncoding.ts';
import { createBudgetedMap } from './budgetedMap.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Compress = (bytes: Buffer, encoding: Encoding) => Promise<Buffer>;

/**
 * Fast settings: a kept answer is compressed again after every change to its account. Brotli at
 * quality 5 compresses account JSON about as well as at 11, in a hundredth of the time.
 */
export const compressAnswer: Compress = (bytes, encoding) =>
  encoding === 'br'
    ? brotli(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
          [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes);

/** An answer's bytes, and each encoding of them made once, on first demand, then shared. */
export type KeptAnswer = {
  readonly bytes: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
  /** The bytes in `encoding` once they are made, so a reply need not wait a turn for them. */
  encodedNow(encoding: Encoding): Buffer | undefined;
};

export function keptAnswer(
  bytes: Buffer,
  compress: Compress = compressAnswer,
  onEncoded: (size: number) => void = () => {},
): KeptAnswer {
  const encodings = new Map<Encoding, Promise<Buffer>>();
  const made = new Map<Encoding, Buffer>();
  return {
    bytes,
    encodedNow: (encoding) => made.get(encoding),
    encoded(encoding) {
      let encoded = encodings.get(encoding);
      if (!encoded) {
        encoded = compress(bytes, encoding);
        encodings.set(encoding, encoded);
        encoded.then(
          (result) => {
            made.set(encoding, result);
            onEncoded(result.length);
          },
          () => encodings.delete(encoding),
        );
      }
      return encoded;
    },
  };
}

/** Bookkeeping of an entry, counted on top of its bytes. */
const entryOverheadBytes = 256;

type Entry<Meta> = {
  readonly version: number;
  readonly meta: Meta;
  readonly answer: KeptAnswer;
};

export type AnswerCache = ReturnType<typeof createAnswerCache>;

/**
 * Answers kept by key while their data version holds, within a budget of bytes (the answers,
 * their encodings and a little bookkeeping). The least recently used go first; an answer larger
 * than the whole budget is served but not kept.
 */
export function createAnswerCache(budgetBytes: number, compress: Compress = compressAnswer) {
  const entries = createBudgetedMap<Entry<unknown>>(budgetBytes);

  return {
    /** The answer kept under `key` for exactly this version, now the most recently used. */
    get<Meta>(key: string, version: number): { answer: KeptAnswer; meta: Meta } | undefined {
      const entry = entries.peek(key) as Entry<Meta> | undefined;
      if (!entry || entry.version !== version) return undefined;
      entries.touch(key);
      return entry;
    },

    /** Keeps `bytes` as the answer for `key` at `version`, in place of any older one. */
    keep<Meta>(key: string, version: number, bytes: Buffer, meta: Meta): KeptAnswer {
      const entry: Entry<Meta> = {
        version,
        meta,
        answer: keptAnswer(bytes, compress, (size) => entries.replace(key, entry, entry, size)),
      };
      entries.set(key, entry, bytes.length + entryOverheadBytes);
      return entry.answer;
    },

    /** Bytes held now, bookkeeping included. */
    get usedBytes() {
      return entries.used;
    },
  };
}
