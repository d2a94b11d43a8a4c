/*
 * Bundles the reference entry with esbuild and writes it beside a copy of the app's HTML whose own
 * scripts are swapped for the bundle. The caller gets the folder to serve, the script's path and
 * esbuild's metafile.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { benchDir } from '../lib/processes.mjs';

/**
 * Must equal the text drawn in entry.jsx, which holds its own copy.
 */
export const referenceText = 'QuillFern reference page';

/**
 * Builds the bare react-native-web page into bench/.build/reference, with the app's own
 * index.html around it so both pages load the same way.
 */
export async function buildReferencePage(appIndexHtml) {
  const outDir = join(benchDir, '.build', 'reference');
  const scriptDir = join(outDir, 'static');
  mkdirSync(scriptDir, { recursive: true });
  const result = await build({
    entryPoints: [join(benchDir, 'web', 'reference', 'entry.jsx')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    outfile: join(scriptDir, 'reference.js'),
    logLevel: 'silent',
    metafile: true,
  });
  // Drops script tags that have src as their first attribute; inline scripts and styles stay.
  const html = readFileSync(appIndexHtml, 'utf8')
    .replace(/<script src="[^"]+"[^>]*><\/script>/g, '')
    .replace('</body>', '  <script src="/static/reference.js" defer></script>\n</body>');
  writeFileSync(join(outDir, 'index.html'), html);
  return { root: outDir, scripts: [join(scriptDir, 'reference.js')], metafile: result.metafile };
}
