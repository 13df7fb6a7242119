import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { noteSecret } from '../secrets';

function randomHex(bytes = 8): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where the double serves the objects it stored, as the storage's download domain would. */
export const OBJECT_DOWNLOAD_HOST = 'https://oss-cdn.yuelan.example';

const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}(\.\w+)?$/;

/** One form upload the double accepted. */
export interface StoredUpload {
  key: string;
  token: string;
  fileName: string;
  size: number;
  type: string;
}

const issued = new Set<string>();
const objects = new Map<string, Blob>();
const received: StoredUpload[] = [];

/** A new upload token, good for every later put. */
export function issueUploadToken(): string {
  const token = `mock-upload-${randomHex()}`;
  issued.add(token);
  noteSecret(token);
  return token;
}

/** The address the square shows a stored object under; a key the double has not stored is kept as it is. */
export function objectAddress(key: string): string {
  return objects.has(key) ? `${OBJECT_DOWNLOAD_HOST}/${key}` : key;
}

/** The uploads accepted so far, oldest first. */
export function storedUploads(): readonly StoredUpload[] {
  return received;
}

const escaped = config.objectStorageUploadHost.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const refuse = (status: number, error: string) => HttpResponse.json({ error }, { status });

/** The object-storage upload host: a form upload with "token", "key" and "file", answered with the key. */
export const objectStorageHandlers = [
  http.post(new RegExp(`^${escaped}/?$`), async ({ request }) => {
    let form: FormData;
    try {
      form = await request.formData();
    } catch {
      return refuse(400, 'invalid multipart form');
    }
    const token = form.get('token');
    const key = form.get('key');
    const file = form.get('file');
    if (typeof token !== 'string' || !issued.has(token)) return refuse(401, 'bad token');
    if (typeof key !== 'string' || !KEY.test(key)) return refuse(400, 'invalid key');
    if (!(file instanceof Blob) || file.size === 0) return refuse(400, 'file is empty');
    if (objects.has(key)) return refuse(614, 'file exists');
    objects.set(key, file);
    received.push({
      key,
      token,
      fileName: file instanceof File ? file.name : '',
      size: file.size,
      type: file.type,
    });
    return HttpResponse.json({ hash: `Fh${randomHex(10)}`, key });
  }),

  http.get(`${OBJECT_DOWNLOAD_HOST}/*`, ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1));
    const blob = objects.get(key);
    if (!blob) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } });
  }),

  /** What the storage received, for the browser tests (tokens left out). */
  http.get('*/__double/uploads', () =>
    HttpResponse.json(received.map(({ token: _token, ...rest }) => ({ ...rest, tokenIssued: true }))),
  ),
];
