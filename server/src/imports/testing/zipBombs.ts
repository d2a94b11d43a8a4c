import { constants, deflateRawSync } from 'node:zlib';

const megabyte = 1024 * 1024;

/**
 * A raw deflate stream of `megabytes` MiB of zeros, about a thousandth of that in size, made
 * without holding the zeros: one MiB's blocks, flushed to a byte boundary and not final, then
 * repeated (their back-references reach only zeros), then one final empty block.
 */
export function deflatedZeros(megabytes: number): Buffer {
  const chunk = deflateRawSync(Buffer.alloc(megabyte), { finishFlush: constants.Z_SYNC_FLUSH });
  return Buffer.concat([...Array.from({ length: megabytes }, () => chunk), Buffer.from([3, 0])]);
}

export type ZipMember = {
  readonly name: string;
  /** Raw deflate data. */
  readonly deflated: Buffer;
  /** What the directory says it unpacks to. */
  readonly statedSize: number;
};

/** A ZIP of deflated members, written as any archiver would (no checksums: no reader here checks). */
export function zipOf(members: readonly ZipMember[]): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const member of members) {
    const name = Buffer.from(member.name);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(member.deflated.length, 18);
    local.writeUInt32LE(member.statedSize, 22);
    local.writeUInt16LE(name.length, 26);
    // The directory's entry repeats the local header's fields after a "version made by".
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    local.copy(central, 6, 4);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, member.deflated);
    directory.push(central, name);
    offset += local.length + name.length + member.deflated.length;
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(members.length, 8);
  end.writeUInt16LE(members.length, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directoryBytes, end]);
}

const contentTypes = (): ZipMember => {
  const xml = Buffer.from(
    '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>',
  );
  return { name: '[Content_Types].xml', deflated: deflateRawSync(xml), statedSize: xml.length };
};

/** Synthetic spreadsheet bombs, each well under the 5 MB upload. */
export const zipBombs = {
  /** A sheet that says, truthfully, it unpacks to 1 GiB. */
  stated: () =>
    zipOf([
      contentTypes(),
      {
        name: 'xl/worksheets/sheet1.xml',
        deflated: deflatedZeros(1024),
        statedSize: 1024 * megabyte,
      },
    ]),
  /** A sheet that says 4 KiB and unpacks to 1 GiB. */
  understated: () =>
    zipOf([
      contentTypes(),
      { name: 'xl/worksheets/sheet1.xml', deflated: deflatedZeros(1024), statedSize: 4096 },
    ]),
  /** Many members, each stated small, together past the limit. */
  manyMembers: () =>
    zipOf(
      Array.from({ length: 120 }, (_, i) => ({
        name: `xl/media/image${i}.bin`,
        deflated: deflatedZeros(1),
        statedSize: megabyte,
      })),
    ),
};
