import { provide } from './registry';

/** One entry of a directory listing. */
export interface FsEntry {
  path: string;
  kind: 'file' | 'directory' | 'other';
}

/** The app's temporary directory, as far as the cache size and clearing need it. */
export abstract class TempDirectoryPort {
  /** The path of the temporary directory. */
  abstract path(): Promise<string>;
  /** The entries directly inside `directory`. */
  abstract list(directory: string): Promise<FsEntry[]>;
  /** The length of a file in bytes. */
  abstract length(file: string): Promise<number>;
  /** Deletes a file (never a directory). */
  abstract delete(file: string): Promise<void>;
  /** Writes `data` as the file `name` directly inside the temporary directory; answers its path. */
  abstract writeFile(name: string, data: Blob): Promise<string>;
}

/**
 * A temporary directory kept in memory: what the app writes there (cropped pictures) lives as
 * long as the process. Tests put files of a given length in with `write`.
 */
export class MemoryTempDirectory implements TempDirectoryPort {
  static readonly ROOT = '/tmp';
  private readonly files = new Map<string, number>();
  private readonly directories = new Set<string>([MemoryTempDirectory.ROOT]);
  private readonly others = new Set<string>();

  /** Puts a file of `bytes` bytes at `path` under the root, making its directories. */
  write(path: string, bytes: number): void {
    this.makeParents(path);
    this.files.set(path, bytes);
  }

  mkdir(path: string): void {
    this.makeParents(path);
    this.directories.add(path);
  }

  /** An entry that is neither file nor directory (a link, a socket). */
  addOther(path: string): void {
    this.makeParents(path);
    this.others.add(path);
  }

  exists(path: string): boolean {
    return this.files.has(path) || this.directories.has(path) || this.others.has(path);
  }

  private makeParents(path: string): void {
    const parts = path.split('/').filter(Boolean);
    for (let i = 1; i < parts.length; i++) this.directories.add(`/${parts.slice(0, i).join('/')}`);
  }

  async path(): Promise<string> {
    return MemoryTempDirectory.ROOT;
  }

  async list(directory: string): Promise<FsEntry[]> {
    const inside = (p: string) => p.startsWith(`${directory}/`) && !p.slice(directory.length + 1).includes('/');
    return [
      ...[...this.directories].filter(inside).map((path) => ({ path, kind: 'directory' as const })),
      ...[...this.files.keys()].filter(inside).map((path) => ({ path, kind: 'file' as const })),
      ...[...this.others].filter(inside).map((path) => ({ path, kind: 'other' as const })),
    ];
  }

  async length(file: string): Promise<number> {
    return this.files.get(file) ?? 0;
  }

  async delete(file: string): Promise<void> {
    this.files.delete(file);
    this.others.delete(file);
  }

  /** Keeps the file's length only: the app holds on to the data it wrote itself. */
  async writeFile(name: string, data: Blob): Promise<string> {
    const path = `${MemoryTempDirectory.ROOT}/${name}`;
    this.write(path, data.size);
    return path;
  }
}

/** The temporary directory (a native file system replaces it at start-up). */
provide(TempDirectoryPort, () => new MemoryTempDirectory());
