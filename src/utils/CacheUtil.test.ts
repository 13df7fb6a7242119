/*
 * Runs the size count and the clearing on an in-memory tree with nested files, an empty directory
 * and a link.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempDirectory } from '@/platform/tempDirectory';
import { CacheUtil } from './CacheUtil';

function tree() {
  const fs = new MemoryTempDirectory();
  fs.write('/tmp/crop_1.jpg', 1200);
  fs.write('/tmp/share/poster.png', 3000);
  fs.write('/tmp/share/deep/a.bin', 5);
  fs.mkdir('/tmp/empty');
  fs.addOther('/tmp/link');
  return fs;
}

describe('CacheUtil', () => {
  it('counts the bytes of every file under the temporary directory', async () => {
    // 1200 + 3000 + 5; the link adds 0 because only files are measured.
    expect(await CacheUtil.total(tree())).toBe(4205);
    expect(await CacheUtil.total(new MemoryTempDirectory())).toBe(0);
  });

  it('deletes the files and keeps the directories, the temporary directory included', async () => {
    const fs = tree();
    await CacheUtil.clear(fs);
    expect(await CacheUtil.total(fs)).toBe(0);
    for (const dir of ['/tmp', '/tmp/share', '/tmp/share/deep', '/tmp/empty']) expect(fs.exists(dir)).toBe(true);
    // Clearing deletes whatever is not a directory, so the link goes too although it added no
    // bytes.
    for (const gone of ['/tmp/crop_1.jpg', '/tmp/share/poster.png', '/tmp/link']) expect(fs.exists(gone)).toBe(false);
  });
});
