/*
 * Serves a built web app over loopback HTTP so that its pages talk to a chosen API address. The
 * index page is read and given its configuration once at startup, then answered from memory; other
 * files are streamed from disk on each request. The caller gets the origin once the server is
 * listening and must call stop to release the port.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticWebServer = {
  readonly origin: string;
  stop(): Promise<void>;
};

/** index.html with the runtime configuration set before any bundle script runs. */
export function injectRuntimeConfig(html: string, apiBaseUrl: string): string {
  const config = JSON.stringify({ apiBaseUrl }).replace(/</g, '\\u003c');
  const script = `<script>globalThis.RuntimeConfig = ${config};</script>`;
  return html.includes('<head>') ? html.replace('<head>', `<head>${script}`) : script + html;
}

/** Serves a web build from `root` on a free loopback port, its index.html pointed at `apiBaseUrl`. */
export async function startStaticWebServer(
  root: string,
  apiBaseUrl: string,
): Promise<StaticWebServer> {
  const index = injectRuntimeConfig(readFileSync(join(root, 'index.html'), 'utf8'), apiBaseUrl);
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    const file = normalize(join(root, pathname));
    // The separator is part of the prefix so that a sibling such as `dist-old` does not count as
    // being inside `dist`.
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const isFile = inside && statSync(file, { throwIfNoEntry: false })?.isFile() === true;
    // Directories and unknown paths get the index page with status 200, which lets a client-side
    // route be opened directly. A missing asset gets the same answer, not a 404.
    if (!isFile || pathname === '/' || pathname === '/index.html') {
      res.writeHead(200, { 'Content-Type': contentTypes['.html'], 'Cache-Control': 'no-store' });
      res.end(index);
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  // Port 0 lets the system choose, so the real port is known only after listening has begun.
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        // close() calls back only after every connection has ended, so lingering keep-alive
        // connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
