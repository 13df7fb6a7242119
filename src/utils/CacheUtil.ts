import { port } from '@/platform/registry';
import { type FsEntry, TempDirectoryPort } from '@/platform/tempDirectory';

async function sizeOf(fs: TempDirectoryPort, entry: FsEntry): Promise<number> {
  try {
    if (entry.kind === 'file') return await fs.length(entry.path);
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await fs.list(entry.path)) total += await sizeOf(fs, child);
    return total;
  } catch (error) {
    console.log('缓存大小：无法读取', error instanceof Error ? error.message : String(error));
    return 0;
  }
}

async function empty(fs: TempDirectoryPort, directory: string): Promise<void> {
  for (const child of await fs.list(directory)) {
    try {
      if (child.kind === 'directory') await empty(fs, child.path);
      else await fs.delete(child.path);
    } catch (error) {
      console.log('清除缓存：无法删除', error instanceof Error ? error.message : String(error));
    }
  }
}

/** The size and the clearing of the app's temporary files (the settings page's cache row). */
export class CacheUtil {
  /** Bytes of all files under the temporary directory. */
  static async total(fs: TempDirectoryPort = port(TempDirectoryPort)): Promise<number> {
    return sizeOf(fs, { path: await fs.path(), kind: 'directory' });
  }

  /** Deletes every file under the temporary directory; the directories stay, empty. */
  static async clear(fs: TempDirectoryPort = port(TempDirectoryPort)): Promise<void> {
    await empty(fs, await fs.path());
  }
}
