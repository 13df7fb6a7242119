import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { config } from '@/config';
import { httpAdapter } from './nativeHttp';
import { provide } from './registry';

/** How one object is put; the part settings apply to a part upload of a large file. */
export interface PutOptions {
  key: string;
  /** Always a single form request when true. */
  forceDirect: boolean;
  /** Size of one part of a part upload, in bytes. */
  chunkSize: number;
  /** Part requests in flight at once. */
  concurrency: number;
}

/** What object storage answers for a stored object. */
export interface PutResult {
  /** The key the object was stored under. */
  key: string;
  hash?: string;
}

/** A failed put: the storage's own reason when it gave one. */
export class PutError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PutError';
  }
}

/** Puts files into object storage with an upload token issued by the back-end. */
export abstract class ObjectStoragePort {
  /** Stores `file`; rejects with a `PutError` when the storage refuses it or cannot be reached. */
  abstract put(file: Blob, token: string, options: PutOptions): Promise<PutResult>;
}

/**
 * The storage's form upload: one multipart POST with "token", "key" and "file". The storage takes
 * files of any size this way, and the pictures of a post stay small (large ones are re-encoded
 * first), so the part settings of `PutOptions` are not needed here.
 */
export class FormUploadStorage implements ObjectStoragePort {
  /** Its own client: the app's headers (the login token above all) never go to the storage host. */
  private readonly http: AxiosInstance;

  constructor(
    private readonly host: string = config.objectStorageUploadHost,
    timeout: number = config.uploadTimeoutMs,
  ) {
    this.http = axios.create({ timeout, adapter: httpAdapter() });
  }

  async put(file: Blob, token: string, options: PutOptions): Promise<PutResult> {
    const form = new FormData();
    form.append('token', token);
    form.append('key', options.key);
    form.append('file', file, file instanceof File ? file.name : options.key.split('/').pop());
    try {
      const answer = await this.http.post(this.host, form, { responseType: 'json' });
      const data = answer.data as { key?: unknown; hash?: unknown } | null;
      if (!data || typeof data.key !== 'string') throw new PutError('上传结果无效', answer.status);
      return { key: data.key, hash: typeof data.hash === 'string' ? data.hash : undefined };
    } catch (error) {
      if (error instanceof PutError) throw error;
      if (isAxiosError(error)) {
        const body = error.response?.data as { error?: unknown } | undefined;
        const reason = typeof body?.error === 'string' && body.error !== '' ? body.error : error.message;
        throw new PutError(reason, error.response?.status);
      }
      throw new PutError(error instanceof Error ? error.message : String(error));
    }
  }
}

/** The object-storage client. */
provide(ObjectStoragePort, () => new FormUploadStorage());
