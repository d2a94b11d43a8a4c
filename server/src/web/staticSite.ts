import { createReadStream, type Stats } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { injectBeforeFirstScript, runtimeConfigScript } from './runtimeConfigScript.ts';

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
  const root = await realpath(webRoot);
  const indexPath = join(root, 'index.html');
  const configScript = runtimeConfigScript(publicApiBaseUrl);

  async function fileFor(urlPath: string): Promise<{ path: string; stats: Stats } | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const candidate = resolve(root, `.${sep}${decoded}`);
    if (!isInside(root, candidate)) return null;
    try {
      const real = await realpath(candidate);
      if (!isInside(root, real)) return null;
      const stats = await stat(real);
      return stats.isFile() ? { path: real, stats } : null;
    } catch {
      return null;
    }
  }

  async function sendIndex(reply: FastifyReply) {
    // Read per request so a rebuilt app shows without a restart.
    const html = await readFile(indexPath, 'utf8');
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(injectBeforeFirstScript(html, configScript));
  }

  return {
    async serve(request, reply) {
      const urlPath = request.url.split('?')[0]!;
      const file = await fileFor(urlPath);
      if (!file || file.path === indexPath) return sendIndex(reply);
      const type = contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
      return reply
        .code(200)
        .type(type)
        .header('content-length', file.stats.size)
        .header('x-content-type-options', 'nosniff')
        .send(createReadStream(file.path));
    },
  };
}
