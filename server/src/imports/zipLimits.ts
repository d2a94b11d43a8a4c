import { inflateRawSync } from 'node:zlib';
import { importLimits, UnreadableStatement } from './unreadable.ts';

/**
 * What an XLSX (a ZIP) may unpack to: a sheet of the most rows an import takes is far smaller,
 * so anything past it is a file built to exhaust the reader (a "zip bomb").
 */
export const zipLimits = {
  maxUnpackedBytes: 20 * importLimits.maxBytes,
  maxEntries: 1000,
} as const;

const bombReason = 'it unpacks to far more than a statement holds';
const brokenReason = 'it is not a spreadsheet that can be opened';

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;
const localHeader = 0x04034b50;

/** The end-of-directory record: within the last 64 KiB and 22 bytes (its comment at most). */
function findEndOfDirectory(bytes: Buffer): number {
  const last = Math.max(0, bytes.length - 22 - 0xffff);
  for (let at = bytes.length - 22; at >= last; at--) {
    if (bytes.readUInt32LE(at) === endOfDirectory) return at;
  }
  throw new UnreadableStatement(brokenReason);
}

type Entry = { method: number; packed: number; unpacked: number; offset: number };

function directoryEntries(bytes: Buffer): Entry[] {
  const end = findEndOfDirectory(bytes);
  const count = bytes.readUInt16LE(end + 10);
  const start = bytes.readUInt32LE(end + 16);
  if (count > zipLimits.maxEntries) throw new UnreadableStatement(bombReason);
  const entries: Entry[] = [];
  let at = start;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || bytes.readUInt32LE(at) !== directoryEntry)
      throw new UnreadableStatement(brokenReason);
    entries.push({
      method: bytes.readUInt16LE(at + 10),
      packed: bytes.readUInt32LE(at + 20),
      unpacked: bytes.readUInt32LE(at + 24),
      offset: bytes.readUInt32LE(at + 42),
    });
    at +=
      46 + bytes.readUInt16LE(at + 28) + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return entries;
}

/**
 * Refuses a spreadsheet ZIP that would unpack past `zipLimits`, before the spreadsheet reader
 * (which inflates every member whole, whatever its stated size) sees it. The directory's sizes
 * are summed first; each member is then inflated with zlib's output cap at its stated size, so
 * a member that lies about its size stops there.
 */
export function assertZipWithinLimits(bytes: Buffer): void {
  const entries = directoryEntries(bytes);
  let total = 0;
  for (const entry of entries) {
    // 0xFFFFFFFF sends the size to a ZIP64 record: no member of a 5 MB statement needs one.
    if (entry.unpacked === 0xffffffff || entry.packed === 0xffffffff)
      throw new UnreadableStatement(bombReason);
    total += entry.unpacked;
    if (total > zipLimits.maxUnpackedBytes) throw new UnreadableStatement(bombReason);
  }
  for (const entry of entries) {
    if (entry.method !== 8) continue;
    const at = entry.offset;
    if (at + 30 > bytes.length || bytes.readUInt32LE(at) !== localHeader)
      throw new UnreadableStatement(brokenReason);
    const dataStart = at + 30 + bytes.readUInt16LE(at + 26) + bytes.readUInt16LE(at + 28);
    try {
      // The rest of the file, not the stated packed size: the reader inflates from here alike.
      inflateRawSync(bytes.subarray(dataStart), { maxOutputLength: Math.max(1, entry.unpacked) });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (code === 'ERR_BUFFER_TOO_LARGE') throw new UnreadableStatement(bombReason);
      throw new UnreadableStatement(brokenReason);
    }
  }
}
