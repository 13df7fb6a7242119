import { http, HttpResponse } from 'msw';
import { config } from '@/config';
import { noteSecret } from '../secrets';
import { db, type StoredUpload } from '../state';

export type { StoredUpload } from '../state';

function randomHex(bytes = 8): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Where the double serves the objects it stored, as the storage's download domain would. */
export const OBJECT_DOWNLOAD_HOST = 'https://oss-cdn.yuelan.example';

const KEY = /^\d{4}\/\d{2}\/\d{2}\/[A-Za-z0-9]{32}(\.\w+)?$/;

/** A new upload token, good for every later put. */
export function issueUploadToken(): string {
  const token = `mock-upload-${randomHex()}`;
  db.uploadTokens.add(token);
  noteSecret(token);
  return token;
}

/** The address the square shows a stored object under; a key the double has not stored is kept as it is. */
export function objectAddress(key: string): string {
  return db.objects.has(key) ? `${OBJECT_DOWNLOAD_HOST}/${key}` : key;
}

/** Keeps `file` under `key` and gives the address it is served back under. */
export function keepObject(key: string, file: Blob): string {
  db.objects.set(key, file);
  return `${OBJECT_DOWNLOAD_HOST}/${key}`;
}

/** The uploads accepted so far, oldest first. */
export function storedUploads(): readonly StoredUpload[] {
  return db.uploads;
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
    if (typeof token !== 'string' || !db.uploadTokens.has(token)) return refuse(401, 'bad token');
    if (typeof key !== 'string' || !KEY.test(key)) return refuse(400, 'invalid key');
    if (!(file instanceof Blob) || file.size === 0) return refuse(400, 'file is empty');
    if (db.objects.has(key)) return refuse(614, 'file exists');
    db.objects.set(key, file);
    db.uploads.push({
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
    const blob = db.objects.get(key);
    if (!blob) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } });
  }),

  /** What the storage received, for the browser tests (tokens left out). */
  http.get('*/__double/uploads', () =>
    HttpResponse.json(db.uploads.map(({ token: _token, ...rest }) => ({ ...rest, tokenIssued: true }))),
  ),
];
