/*
 * Anchors the harness's absolute paths to this module's own directory, whatever the working
 * directory is.
 */
import { join, resolve } from 'node:path';

export const appDir = resolve(__dirname, '..', '..');
export const repoRoot = resolve(appDir, '..');
export const webDistDir = join(appDir, 'dist');
export const screenshotDir = join(appDir, 'e2e', 'screenshots');
export const serverEntry = join(repoRoot, 'server', 'src', 'main.ts');
