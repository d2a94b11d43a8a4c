import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';

// Helmet stays for the pages' CSP (`reply.helmet`); every answer's fixed headers are set below.
const pageHelmet: FastifyHelmetOptions = {
  global: false,
  contentSecurityPolicy: false,
  crossOriginEmbedderPolicy: false,
  crossOriginOpenerPolicy: false,
  crossOriginResourcePolicy: false,
  originAgentCluster: false,
  strictTransportSecurity: false,
  xContentTypeOptions: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xFrameOptions: false,
  xPermittedCrossDomainPolicies: false,
  xPoweredBy: false,
  xXssProtection: false,
  referrerPolicy: false,
};

/** The headers of answers that bypass the hooks (a URL too malformed to route). */
export const bareAnswerHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  // The app uses none of these powerful features; no page or frame of ours may ask for them.
  'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
} as const;

/** A year, with subdomains: the operator has said the site is served only over TLS. */
const strictTransport = { 'strict-transport-security': 'max-age=31536000; includeSubDomains' };

/** The headers every answer carries, built once. */
export function everyAnswerHeaders(https: boolean): Readonly<Record<string, string>> {
  return Object.freeze({ ...bareAnswerHeaders, ...(https ? strictTransport : {}) });
}

/**
 * Sets the fixed headers (nosniff, no referrer, Permissions-Policy, and HSTS when `https`) on
 * every answer, and readies `reply.helmet` for the pages' CSP.
 */
export async function installSecurityHeaders(app: FastifyInstance, https = false): Promise<void> {
  const fixed = everyAnswerHeaders(https);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(fixed);
    done();
  });
  await app.register(helmet, pageHelmet);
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
 * elements of the page it sends, if it is one.
 */
export function pageHeaders(inlineScript: string, publicApiBaseUrl: string | undefined) {
  return (reply: FastifyReply, pageStyles: readonly string[] = []) => {
    reply.helmet({
      contentSecurityPolicy: {
        useDefaults: false,
        directives: pageDirectives(inlineScript, pageStyles, publicApiBaseUrl),
      },
      // The older browsers' twin of frame-ancestors 'none'.
      xFrameOptions: { action: 'deny' },
    });
  };
}
