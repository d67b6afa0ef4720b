import yazl from 'yazl';

export interface ArchiveEntry {
  name: string;
  /** absent for a folder */
  data?: string | Uint8Array;
  /** the name written into the archive in place of `name`, of the same length (yazl refuses bad names) */
  rawName?: string;
}

/** A zip archive of the entries, built in memory. */
export async function buildArchive(entries: ArchiveEntry[]): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const entry of entries) {
    if (entry.data === undefined) zip.addEmptyDirectory(entry.name);
    else zip.addBuffer(Buffer.from(entry.data), entry.name);
  }
  zip.end();
  const chunks: Buffer[] = [];
  for await (const chunk of zip.outputStream) chunks.push(chunk as Buffer);
  let bytes = Buffer.concat(chunks);
  for (const entry of entries) {
    if (!entry.rawName) continue;
    if (entry.rawName.length !== entry.name.length) throw new Error('a raw name must keep the length');
    bytes = Buffer.from(bytes.toString('latin1').replaceAll(entry.name, entry.rawName), 'latin1');
  }
  return bytes;
}

/** The application archive as the service ships it: the inner program archive and company files. */
export async function appArchive(
  programFiles: ArchiveEntry[],
  companyFiles: ArchiveEntry[] = [],
): Promise<Buffer> {
  return buildArchive([{ name: 'dist.zip', data: await buildArchive(programFiles) }, ...companyFiles]);
}

/** The archive with the stored checksum of its first entry changed, so its data no longer fits. */
export function withBadCrc(archive: Buffer): Buffer {
  const damaged = Buffer.from(archive);
  const localHeader = damaged.indexOf(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
  const centralHeader = damaged.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  if (localHeader < 0 || centralHeader < 0) throw new Error('not a zip archive');
  // the CRC-32 sits at offset 14 of a local header and 16 of a central one
  for (const at of [localHeader + 14, centralHeader + 16])
    damaged.writeUInt32LE((damaged.readUInt32LE(at) ^ 1) >>> 0, at);
  return damaged;
}

/** The first `length` bytes of an archive: a download cut short or a half-written file. */
export function truncated(archive: Buffer, length = Math.floor(archive.length / 2)): Buffer {
  return archive.subarray(0, length);
}

/** An application archive with an entry that climbs out of the company folder. */
export function climbingArchive(): Promise<Buffer> {
  return buildArchive([
    { name: 'dev/m.png', data: 'picture' },
    { name: 'xx/evil.txt', rawName: '../evil.txt', data: 'escaped' },
  ]);
}
