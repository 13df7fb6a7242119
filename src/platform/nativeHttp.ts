import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** The one call of the platform's HTTP plugin that the adapter needs. */
export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

/** Capacitor's HTTP plugin, reached at each call. */
export const nativeHttpPlugin: NativeHttp = {
  request: (options) => CapacitorHttp.request(options),
};

/** One entry of a multipart form as the native plugin writes it. */
type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

/** The bytes of `blob` in base64. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else {
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
    }
  }
  return entries;
}

function absoluteUrl(baseURL: string | undefined, url: string | undefined): string {
  const path = url ?? '';
  if (/^https?:\/\//i.test(path)) return path;
  return `${(baseURL ?? '').replace(/\/+$/, '')}${path}`;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * An axios adapter that sends through the platform's native HTTP (Capacitor's HTTP plugin)
 * instead of the web view: the request leaves the app as the phone's own, so no cross-origin
 * preflight is asked of the server. The query stays as written in the address, the headers go
 * as set (a GET keeps its "content-type"), a JSON body as its text, and a multipart form as
 * its entries, whose boundary the plugin writes into "content-type" itself. Bodies come back
 * as text; a status the config refuses, or no answer at all, rejects as axios does.
 */
export function nativeHttpAdapter(http: NativeHttp = nativeHttpPlugin): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
      if (value !== undefined && value !== null && value !== false) headers[name] = String(value);
    }
    const method = (config.method ?? 'get').toUpperCase();
    const options: HttpOptions = {
      url: absoluteUrl(config.baseURL, config.url),
      method,
      headers,
      responseType: 'text',
      connectTimeout: config.timeout || undefined,
      readTimeout: config.timeout || undefined,
    };
    const body = config.data;
    if (isFormData(body)) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['content-type'] = 'multipart/form-data';
      options.data = await formEntries(body);
      options.dataType = 'formData';
    } else if (body !== undefined && body !== null && method !== 'GET') {
      options.data = typeof body === 'string' ? body : JSON.stringify(body);
    }

    let answer: HttpResponse;
    try {
      answer = await http.request(options);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      throw new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse<string> = {
      data: typeof answer.data === 'string' ? answer.data : answer.data == null ? '' : JSON.stringify(answer.data),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers as Record<string, string>),
      config,
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
}

/**
 * How the app's HTTP clients send: on the phone through the native HTTP plugin, in a browser
 * (the web build, the demo, tests) through the browser's own, which is axios's default.
 */
export function httpAdapter(native: boolean = Capacitor.isNativePlatform()): AxiosAdapter | undefined {
  return native ? nativeHttpAdapter() : undefined;
}
