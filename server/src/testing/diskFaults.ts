import { spawnSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';

export const isRoot = process.getuid?.() === 0;

/** Why disk faults cannot be staged here, or false when they can. */
export const diskFaultsSkip = isRoot
  ? false
  : 'mounting a small disk and marking files immutable need root';

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr || result.error}`);
  }
}

/** A folder of its own, removed when the test ends. */
export function scratchFolder(t: TestContext, label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `quillfern-${label}-`));
  t.after(() => {
    // Whatever order the test's clean-ups run in, nothing immutable is left behind.
    if (isRoot) spawnSync('chattr', ['-R', '-i', dir]);
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}

/** A small tmpfs of its own (root only), unmounted when the test ends. */
export function smallDisk(t: TestContext, sizeMb = 4): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-disk-'));
  run('mount', ['-t', 'tmpfs', '-o', `size=${sizeMb}m`, 'tmpfs', dir]);
  t.after(() => {
    run('umount', ['-l', dir]);
    rmSync(dir, { recursive: true, force: true });
  });
  return dir;
}

/** Fills the disk holding `dir` until not one more byte fits; returns the filler file's path. */
export function fillDisk(dir: string): string {
  const path = join(dir, 'filler');
  const fd = openSync(path, 'w');
  try {
    for (const size of [1 << 16, 1 << 12, 1 << 9, 1]) {
      const chunk = Buffer.alloc(size, 1);
      for (;;) {
        try {
          writeSync(fd, chunk);
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
          break;
        }
      }
    }
  } finally {
    closeSync(fd);
  }
  return path;
}

/** Marks files immutable (chattr +i, root only): not even root may write them; undone at the end. */
export function makeImmutable(t: TestContext, paths: readonly string[]): () => void {
  run('chattr', ['+i', ...paths]);
  let undone = false;
  const undo = () => {
    if (undone) return;
    undone = true;
    run('chattr', ['-i', ...paths]);
  };
  // At the end, files a clean-up has already removed are no longer there to undo.
  t.after(() => undone || spawnSync('chattr', ['-i', ...paths]));
  return undo;
}
