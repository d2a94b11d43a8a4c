/*
 * Answers requests for a web app from one folder: the URL path is resolved to a real file, and the
 * index page stands in when there is none. The index page is read, given the configuration script
 * and compressed anew on each request, while other text files are compressed once per version and
 * shared between requests. Both ways set the page headers before sending.
 */
import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, type Encoding } from '../http/contentEncoding.ts';
import {
  injectBeforeFirstScript,
  runtimeConfigCode,
  runtimeConfigScript,
} from './runtimeConfigScript.ts';
import { inlineStyles, pageHeaders } from './securityHeaders.ts';

/**
 * Looked up by lower-cased extension; others go out as `application/octet-stream`. Browsers are
 * told not to sniff, so a script or stylesheet with a wrong type here would be refused.
 */
const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export { acceptedEncoding };

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipped(bytes, { level: 9 });
}

// Build output names carry a content hash: such a file never changes under its name.
const hashedName = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * From `/site`, `/site/a.js` gives `a.js` and passes, while `/etc/x` gives `../etc/x` and fails.
 * The absolute case arises on Windows, between two drives.
 */
function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

export type StaticSite = {
  serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply>;
};

/**
 * Serves a built web app from `root`. Paths stay inside the folder (symbolic links included);
 * any path that names no file gets index.html, so the app's own routes load.
 */
export async function createStaticSite(
  webRoot: string,
  publicApiBaseUrl: string | undefined,
): Promise<StaticSite> {
  // `fileFor` compares real paths with this one, so the root must be resolved too: if it were left
  // as a symbolic link, its own files would seem to lie outside. A missing folder rejects here,
  // before anything is served.
  const root = await realpath(webRoot);
  const indexPath = join(root, 'index.html');
  const configScript = runtimeConfigScript(publicApiBaseUrl);
  // Takes the code without its tags, because that is what the CSP hash covers. Both calls need the
  // same address, or browsers would block the injected script.
  const secure = pageHeaders(runtimeConfigCode(publicApiBaseUrl), publicApiBaseUrl);
  // Compressed once per file version (path, size and modification time) and kept in memory.
  const compressed = new Map<string, Promise<Buffer>>();

  function compressedFile(path: string, stats: Stats, encoding: Encoding): Promise<Buffer> {
    // The map holds promises, not finished buffers, so requests that arrive during a compression
    // wait for the same one.
    const key = `${encoding}:${path}:${stats.size}:${stats.mtimeMs}`;
    let bytes = compressed.get(key);
    if (!bytes) {
      bytes = readFile(path).then((raw) => compress(raw, encoding));
      // Forgets a failure so that the next request tries again; the caller still sees the
      // rejection through the promise returned below.
      bytes.catch(() => compressed.delete(key));
      compressed.set(key, bytes);
    }
    return bytes;
  }

  async function fileFor(urlPath: string): Promise<{ path: string; stats: Stats } | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    // Decoding comes first, so `%2e%2e%2f` is checked as `../`. The leading dot keeps `/app.js`
    // under the root; `resolve` would otherwise take it as an absolute path and drop the root.
    const candidate = resolve(root, `.${sep}${decoded}`);
    if (!isInside(root, candidate)) return null;
    try {
      // The first check saw only the text of the path; a link inside the folder can still lead out
      // of it.
      const real = await realpath(candidate);
      if (!isInside(root, real)) return null;
      const stats = await stat(real);
      // A folder, such as the root itself for `/`, also counts as no file and so leads to the
      // index page.
      return stats.isFile() ? { path: real, stats } : null;
    } catch {
      return null;
    }
  }

  async function sendIndex(request: FastifyRequest, reply: FastifyReply) {
    // Read per request so a rebuilt app shows without a restart.
    const html = await readFile(indexPath, 'utf8');
    const page = Buffer.from(injectBeforeFirstScript(html, configScript));
    secure(reply, inlineStyles(html));
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-cache');
    reply.header('vary', 'Accept-Encoding');
    if (!encoding) return reply.send(page);
    return reply.header('content-encoding', encoding).send(await compress(page, encoding));
  }

  return {
    async serve(request, reply) {
      const urlPath = request.url.split('?')[0]!;
      const file = await fileFor(urlPath);
      // A direct request for `/index.html` must go this way too, or it would arrive without the
      // configuration script.
      if (!file || file.path === indexPath) return sendIndex(request, reply);
      secure(reply);
      const extension = extname(file.path).toLowerCase();
      const type = contentTypes[extension] ?? 'application/octet-stream';
      reply.code(200).type(type);
      if (hashedName.test(file.path)) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
      if (compressible.has(extension)) {
        // Set even when the answer goes out uncompressed, so a shared cache does not hand one
        // client's encoding to another.
        reply.header('vary', 'Accept-Encoding');
        const encoding = acceptedEncoding(request.headers['accept-encoding']);
        if (encoding) {
          const bytes = await compressedFile(file.path, file.stats, encoding);
          return reply.header('content-encoding', encoding).send(bytes);
        }
      }
      return reply.header('content-length', file.stats.size).send(createReadStream(file.path));
    },
  };
}
