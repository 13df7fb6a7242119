/*
 * Follows requests from APIService to Capacitor's native HTTP plugin and checks what goes out and
 * how replies come back. In the phone tests onThePhone makes the platform report itself as native
 * and swaps the plugin's request for a recorder, which stores the options in `sent` and replies
 * with whatever `answer` then holds. The last test skips that setup and drives the adapter
 * directly with its own stub.
 */
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { kvStore } from '@/platform/keyValueStore';
import { httpAdapter, nativeHttpAdapter, nativeHttpPlugin } from '@/platform/nativeHttp';
import { ApiYaml } from './ApiYaml';
import { APIService } from './APIService';
import { DioRequest } from './DioRequest';

const sent: HttpOptions[] = [];

/** The headers of a sent request, named in lower case. */
const headersOf = (options: HttpOptions) =>
  Object.fromEntries(Object.entries(options.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
/**
 * The recorder looks this up on each call, so a test can assign another reply between two
 * requests.
 */
let answer: () => Promise<HttpResponse> = async () => ({
  data: '{"code":200,"msg":"ok","data":"x"}',
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  url: '',
});

beforeEach(() => {
  // Emptied in place because the recorder and the tests share this one array.
  sent.length = 0;
  DioRequest.resetForTests();
  ApiYaml.resetCounters();
  Global.isNetworkAvailable = true;
  // With no package set, the "version" header goes out as "0", which the GET check relies on.
  Global.packageInfo = undefined;
});

/** Builds the request client as the phone does, its native HTTP plugin replaced by a recorder. */
function onThePhone(): void {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(nativeHttpPlugin, 'request').mockImplementation(async (options) => {
    sent.push(options);
    return answer();
  });
}

describe('the request path per platform', () => {
  it('the Android shell enables the native HTTP plugin; a browser keeps its own HTTP', () => {
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(httpAdapter(false)).toBeUndefined();
    expect(httpAdapter(true)).toBeTypeOf('function');
  });

  it('on the phone a GET, a JSON POST and an upload leave through the native plugin with the app headers', async () => {
    onThePhone();
    await kvStore.setString('token', 'tk-native');
    expect(await APIService.request('/t/list', { data: { pageSize: null, pageNum: 2 } })).toMatchObject({
      code: 200,
      data: 'x',
    });
    await APIService.request('/t/add', { data: { a: 1, b: null }, get: false });
    const form = new FormData();
    form.append('token', 'up');
    form.append('file', new Blob(['abc'], { type: 'image/jpeg' }), 'photo.jpg');
    await APIService.request('/t/upload', { formData: form, get: false, isFile: true });

    // Each request was awaited before the next began, so the records stand in call order.
    const [get, post, upload] = sent;
    // A null parameter stays in the query as a bare key: pageSize null and pageNum 2 give
    // "?pageSize&pageNum=2".
    expect(get).toMatchObject({ url: `${config.apiBaseUrl}/t/list?pageSize&pageNum=2`, method: 'GET' });
    expect(get.data).toBeUndefined();
    expect(headersOf(get)).toMatchObject({
      authorization: 'Bearer tk-native',
      'content-type': 'application/json',
      version: '0',
      os: 'Android',
    });
    // The body reaches the plugin already serialised, with the null field kept.
    expect(post).toMatchObject({ method: 'POST', data: '{"a":1,"b":null}' });
    expect(headersOf(post)['content-type']).toBe('application/json');
    // the plugin writes the boundary into the header itself, so none is given here
    expect(headersOf(upload)['content-type']).toBe('multipart/form-data');
    expect(upload.dataType).toBe('formData');
    // Form fields become a list in the order they were appended; the file's bytes travel as base64
    // text, "abc" as "YWJj".
    expect(upload.data).toEqual([
      { key: 'token', value: 'up', type: 'string' },
      { key: 'file', value: btoa('abc'), type: 'base64File', contentType: 'image/jpeg', fileName: 'photo.jpg' },
    ]);
  });

  it('on the phone a refused status or a lost connection is a transport failure', async () => {
    onThePhone();
    // The HTTP status does not become the answer's code: 500 gives -1, just as the thrown error
    // below does.
    answer = async () => ({ data: 'boom', status: 500, headers: {}, url: '' });
    expect(await APIService.request('/t/x')).toMatchObject({ code: -1, msg: '网络异常' });
    answer = async () => {
      throw new Error('Unable to resolve host');
    };
    expect(await APIService.request('/t/x')).toMatchObject({ code: -1, msg: '网络异常' });
    // The recorder stores the options before it calls `answer`, so the request that throws counts
    // too; an immediate re-send would add a third.
    expect(sent).toHaveLength(2);
  });

  it('an answer the plugin already parsed as JSON reaches the decoder as its text', async () => {
    const adapter = nativeHttpAdapter({
      request: async () => ({ data: { code: 200, msg: 'ok' }, status: 201, headers: {}, url: '' }),
    });
    const response = await adapter({
      url: '/t',
      baseURL: 'https://h.example',
      method: 'get',
      headers: new (await import('axios')).AxiosHeaders(),
      // Status 201 lies within this range, so the adapter resolves instead of rejecting.
      validateStatus: (s: number) => s >= 200 && s < 300,
    } as never);
    // The parsed object is turned back into JSON text, so decoding starts from a string here too.
    expect(response).toMatchObject({ status: 201, data: '{"code":200,"msg":"ok"}' });
  });
});
