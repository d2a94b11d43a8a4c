import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

// Only the headers asked of every answer; helmet's other defaults stay off until wanted.
const everyAnswer = {
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
  referrerPolicy: { policy: 'no-referrer' },
} satisfies HelmetOptions;

export type HeaderSet = Readonly<Record<string, string>>;

/**
 * The headers helmet writes for `options`, worked out once: they depend on nothing in the
 * request, and building helmet's middleware for each answer cost more than the headers.
 */
export function helmetHeaders(options: HelmetOptions): HeaderSet {
  const headers: Record<string, string> = {};
  const collector = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  helmet(options)(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return Object.freeze(headers);
}

/**
 * X-Content-Type-Options: nosniff, Referrer-Policy: no-referrer, and a Permissions-Policy: the
 * app uses none of these powerful features, so no page or frame of ours may ask for them. Also
 * the headers of answers that bypass the hooks (a URL too malformed to route).
 */
export const bareAnswerHeaders: HeaderSet = Object.freeze({
  ...helmetHeaders(everyAnswer),
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
});

/** A year, with subdomains: the operator has said the site is served only over TLS. */
const strictTransport = { 'strict-transport-security': 'max-age=31536000; includeSubDomains' };

/** The headers every answer carries, built once. */
export function everyAnswerHeaders(https: boolean): HeaderSet {
  return Object.freeze({ ...bareAnswerHeaders, ...(https ? strictTransport : {}) });
}

/**
 * Sets the fixed headers (nosniff, no referrer, Permissions-Policy, and HSTS when `https`),
 * built once, on every answer as its request arrives. Async on purpose: the request goes on
 * after the bytes already received are parsed, so an answer never goes out from inside the
 * parser while a malformed rest of the request is still unread.
 */
export function installSecurityHeaders(app: FastifyInstance, https = false): void {
  const fixed = everyAnswerHeaders(https);
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(fixed);
  });
}

/** The CSP source that lets exactly this inline script or style element apply. */
export function hashSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The text of every inline style element of a page. */
export function inlineStyles(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]!);
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the web app's pages: its own scripts and the one inline
 * script the server writes, its own styles and the page's inline style elements, nothing
 * framing it, no base or plug-ins; the API may live on another origin. react-native-web
 * writes its styles through an empty style element's CSS object model, which the hash of
 * the empty text lets through.
 */
export function pageDirectives(
  inlineScript: string,
  pageStyles: readonly string[],
  publicApiBaseUrl: string | undefined,
) {
  const apiOrigin = originOf(publicApiBaseUrl);
  const styleHashes = [...new Set(['', ...pageStyles].map(hashSource))];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", hashSource(inlineScript)],
    'style-src': ["'self'", ...styleHashes],
    'connect-src': apiOrigin ? ["'self'", apiOrigin] : ["'self'"],
    'frame-ancestors': ["'none'"],
    'base-uri': ["'none'"],
    'object-src': ["'none'"],
  };
}

/**
 * Puts the page headers on an answer of the web app; `pageStyles` are the inline style
 * elements of the page it sends, if it is one. Each page's set is built once.
 */
export function pageHeaders(inlineScript: string, publicApiBaseUrl: string | undefined) {
  const built = new Map<string, HeaderSet>();
  return (reply: FastifyReply, pageStyles: readonly string[] = []) => {
    const key = JSON.stringify(pageStyles);
    let headers = built.get(key);
    if (!headers) {
      headers = helmetHeaders({
        ...everyAnswer,
        contentSecurityPolicy: {
          useDefaults: false,
          directives: pageDirectives(inlineScript, pageStyles, publicApiBaseUrl),
        },
        // The older browsers' twin of frame-ancestors 'none'.
        xFrameOptions: { action: 'deny' },
      });
      // A rebuilt app brings new styles; the old pages' sets are not needed again.
      if (built.size >= 16) built.clear();
      built.set(key, headers);
    }
    reply.headers(headers);
  };
}
