import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { config } from '@/config';
import { JsonConvert } from '@/data/json/JsonConvert';
import { isLosslessNumber, parseJson, stringifyJson } from '@/data/json/losslessJson';
import { isListType, isScalarType, type TypeRef } from '@/data/json/typeRef';
import { kvStore } from '@/platform/keyValueStore';
import { httpAdapter } from '@/platform/nativeHttp';
import { ApiYaml } from './ApiYaml';
import {
  apiLog,
  apiLogBlock,
  isSecretDataPath,
  redactEnvelope,
  redactHeaders,
  redactParams,
  redactUrl,
} from './apiLog';
import { clientState, transportFailureText } from './clientState';
import { delays } from './delays';
import { DioResponse } from './DioResponse';
import { requestOutcomes } from './requestOutcomes';
import { jsonBody, type Params, withQuery } from './wire';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request sends a multipart form. */
    isFile?: boolean;
  }
}

/** How one request is sent and what its payload is converted to. */
export interface RequestOptions<T> {
  /** Query parameters of a GET or the JSON body of a POST; keys in the order they are sent. */
  data?: Params | null;
  /** The multipart body of a POST with `isFile`. */
  formData?: FormData | null;
  /** GET (default) or POST. */
  get?: boolean;
  /** A POST sends `formData` as multipart instead of `data` as JSON. */
  isFile?: boolean;
  /** What the payload is converted to; untyped (passed on as decoded) when omitted. */
  type?: TypeRef<T>;
  /**
   * The request creates, changes, pays, opens, grabs, binds or cancels something on the server,
   * whatever its method: a lost answer is never followed by a send of its own (the server may
   * have done it). Only reads are sent again on the alternate hosts.
   */
  changesState?: boolean;
}

/** Wait before a failed GET is sent again on the next alternate host. */
export const RESEND_DELAY_MS = 3000;

const DIVIDER = `${'-'.repeat(39)}检测${'-'.repeat(38)}`;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function pathOf(url: string | undefined): string {
  const u = url ?? '';
  const q = u.indexOf('?');
  return q < 0 ? u : u.slice(0, q);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The envelope's "code": a whole number, or a text holding one; absent otherwise. */
function readCode(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
  const text = isLosslessNumber(value) ? value.toString() : typeof value === 'number' ? String(value) : undefined;
  if (text === undefined || !/^-?\d+$/.test(text)) throw new TypeError(`"code" is not an integer: ${String(value)}`);
  return Number(text);
}

function readMsg(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"msg" is not a text: ${String(value)}`);
  return value;
}

/** Payload kinds that are passed on unchanged; they must already be of the kind. */
function rawCheck(type: TypeRef<unknown> | undefined): ((v: unknown) => boolean) | undefined {
  if (type === undefined) return () => true;
  if (isScalarType(type)) {
    if (type.scalar === 'dynamic') return () => true;
    if (type.scalar === 'string') return (v) => typeof v === 'string';
    if (type.scalar === 'bool') return (v) => typeof v === 'boolean';
    return undefined;
  }
  if (isListType(type)) {
    const element = type.element;
    if (isScalarType(element) && element.scalar === 'dynamic') return (v) => Array.isArray(v);
    if (isScalarType(element) && element.scalar === 'string') {
      return (v) => Array.isArray(v) && v.every((e) => typeof e === 'string');
    }
  }
  return undefined;
}

/**
 * The process's one client to the back-end: headers, sending, decoding of the envelope,
 * the codes the whole app reacts to, and the switch to an alternate host when the
 * transport fails.
 */
export class DioRequest {
  private static _singleton: DioRequest | undefined;

  static get instance(): DioRequest {
    DioRequest._singleton ??= DioRequest._init();
    return DioRequest._singleton;
  }

  /** Drops the client so the next request builds a fresh one on the production address; for tests. */
  static resetForTests(): void {
    DioRequest._singleton = undefined;
  }

  readonly dio: AxiosInstance;

  private constructor(dio: AxiosInstance) {
    this.dio = dio;
  }

  private static _init(): DioRequest {
    const dio = axios.create({
      baseURL: ApiYaml.baseUrl,
      // on the phone through its native HTTP: the web view's origin is not the server's
      adapter: httpAdapter(),
      // Bodies arrive as text and are decoded here, losslessly.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      transformRequest: [(body: unknown) => body],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Request interceptors run last-registered first: the app's own runs before the logger.
    dio.interceptors.request.use(logRequest);
    dio.interceptors.request.use(addHeaders);
    // Response interceptors run in order: the app's own first, then the logger.
    dio.interceptors.response.use((response) => response, onTransportError);
    dio.interceptors.response.use(logResponse, logFailure);
    return new DioRequest(dio);
  }

  /** Sends one request and answers its `DioResponse`; never throws. */
  request<T>(path: string, options: RequestOptions<T> = {}): Promise<DioResponse<T>> {
    return this.send(path, options, 0);
  }

  private async send<T>(path: string, options: RequestOptions<T>, resends: number): Promise<DioResponse<T>> {
    const data = options.data ?? {};
    const get = options.get ?? true;
    const isFile = options.isFile ?? false;
    const started = Date.now();
    apiLog(`检测-接口路径：${path}`);
    apiLog(`检测-开始调用：${timeText(new Date(started))}`);

    let response: AxiosResponse<unknown>;
    try {
      response = await this.dio.request<unknown>({
        url: get ? withQuery(path, data) : path,
        method: get ? 'GET' : 'POST',
        // a GET has no body, but null (unlike undefined) keeps its "content-type" on the wire
        data: get ? null : isFile ? (options.formData ?? new FormData()) : jsonBody(data),
        isFile: !get && isFile,
        timeout: isFile ? config.uploadTimeoutMs : config.requestTimeoutMs,
      });
    } catch (error) {
      return this.onFailure(path, options, resends, error);
    }

    const ended = Date.now();
    apiLog(`检测-结束调用：${timeText(new Date(ended))} --- 耗时：${ended - started}毫秒`);
    apiLog(DIVIDER);

    const body = typeof response.data === 'string' ? response.data : response.data == null ? '' : String(response.data);
    if (response.status !== 200 && response.status !== 201) return new DioResponse<T>(-1, body);
    return this.answer(path, body, options.type);
  }

  /**
   * A transport failure: the base address moves on to the next alternate host and the
   * caller gets -1 / "网络异常". Only a read (a GET not marked `changesState`) is sent again by
   * itself, at most once per stored host; a POST or a state-changing GET is never repeated
   * behind the user's back (the server may have done it).
   */
  private onFailure<T>(path: string, options: RequestOptions<T>, resends: number, error: unknown): DioResponse<T> {
    apiLog(describe(error));
    apiLog('请求失败，尝试使用备用地址');
    // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook; the name is the API's own
    const next = ApiYaml.useAlternateUrl();
    if (next !== undefined) this.dio.defaults.baseURL = next;
    const read = (options.get ?? true) && options.changesState !== true;
    if (read && next !== undefined && resends < ApiYaml.alternateUrls.length) {
      delays.schedule(RESEND_DELAY_MS, () => {
        apiLog('再次尝试请求');
        void this.send(path, options, resends + 1);
      });
    }
    return new DioResponse<T>(-1, '网络异常');
  }

  /** Decodes an answer of status 200 or 201, reacts to its code and converts its payload. */
  private answer<T>(path: string, body: string, type: TypeRef<T> | undefined): DioResponse<T> {
    let envelope: unknown;
    let code: number | undefined;
    let msg: string | undefined;
    let data: T | undefined;
    try {
      envelope = DioRequest._decodeData(body);
      const fields = envelope as Record<string, unknown>;
      code = readCode(fields.code);
      msg = readMsg(fields.msg);
      const value = fields.data;
      if (value !== null && value !== undefined) {
        const check = rawCheck(type as TypeRef<unknown> | undefined);
        if (check) {
          if (!check(value)) throw new TypeError(`"data" is not of the kind ${type?.typeName ?? 'dynamic'}`);
          data = value as T;
        } else {
          apiLog(redactEnvelope(envelope, isSecretDataPath(path)));
          data = JsonConvert.fromJsonAsT(value, type as TypeRef<T>) ?? undefined;
        }
      }
    } catch (error) {
      requestOutcomes().dismissLoading();
      requestOutcomes().showMessage(describe(error));
      return new DioResponse<T>(-1, isObject(envelope) ? stringifyJson(envelope) : body);
    }
    actOnCode(code, msg);
    return new DioResponse<T>(code, msg, data, isSecretDataPath(path));
  }

  /** The envelope of a body given as text: an empty text gives an empty envelope; otherwise it must be a JSON object. */
  static _decodeData(body: string): Record<string, unknown> {
    if (body.trim() === '') return {};
    const decoded = parseJson(body);
    if (!isObject(decoded)) throw new TypeError('the answer is not a JSON object');
    return decoded;
  }
}

/** The codes the client acts on itself; every code but these shows the server's message. */
function actOnCode(code: number | undefined, msg: string | undefined): void {
  const outcomes = requestOutcomes();
  switch (code) {
    case 200:
      return;
    case 9998:
      outcomes.forcedUpdate();
      return;
    case 401:
      outcomes.dismissLoading();
      outcomes.sessionExpired();
      return;
    case 10002:
      void kvStore.remove('token');
      void kvStore.remove('kUserInfo');
      outcomes.signedOut();
      break;
    case 2001:
      outcomes.boxUnavailable();
      break;
    case 9999:
      outcomes.maintenance(msg);
      return;
    case 50001:
    case 50002:
      return;
    default:
      break;
  }
  outcomes.showMessage(msg ?? '');
}

// ---- interceptors ----

function addHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = kvStore.getString('token') ?? '';
  config.headers.set('Authorization', `Bearer ${token}`);
  config.headers.set('content-type', config.isFile ? 'multipart/form-data' : 'application/json');
  config.headers.set('version', clientState.packageInfo?.buildNumber || '0');
  config.headers.set('os', 'Android');
  return config;
}

/** The app's error handler: the overlay goes, then a toast of the failure and the network flag. */
function onTransportError(error: AxiosError): Promise<never> {
  requestOutcomes().dismissLoading();
  requestOutcomes().showMessage(transportFailureText(error));
  return Promise.reject(error);
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const url = config.url ?? '';
  return /^https?:\/\//.test(url) ? url : `${config.baseURL ?? ''}${url}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) => {
      parts.push(typeof value === 'string' ? key : `${key}: ${(value as File).name ?? 'file'}`);
    });
    return `form-data {${parts.join(', ')}}`;
  }
  if (typeof data === 'string') {
    try {
      return stringifyJson(redactParams(parseJson(data)));
    } catch {
      return '[body]';
    }
  }
  return '[body]';
}

function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const lines = [`┌ ${String(config.method ?? 'get').toUpperCase()} ${redactUrl(fullUrl(config))}`];
  const headers = config.headers.toJSON() as Record<string, unknown>;
  // a form goes with the boundary its HTTP client writes into the type
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') headers[name] = 'multipart/form-data; boundary=…';
    }
  }
  lines.push(`│ headers: ${redactHeaders(headers)}`);
  const body = bodyText(config.data);
  if (body !== '') lines.push(`│ body: ${body}`);
  lines.push('└');
  apiLogBlock(lines);
  return config;
}

function answerText(path: string, body: unknown): string {
  const text = typeof body === 'string' ? body : body == null ? '' : String(body);
  try {
    return redactEnvelope(parseJson(text), isSecretDataPath(path));
  } catch {
    return text;
  }
}

function logResponse(response: AxiosResponse<unknown>): AxiosResponse<unknown> {
  const path = pathOf(response.config.url);
  apiLogBlock([
    `┌ ${response.status} ${redactUrl(fullUrl(response.config))}`,
    `│ ${answerText(path, response.data)}`,
    '└',
  ]);
  return response;
}

function logFailure(error: unknown): Promise<never> {
  if (isAxiosError(error)) {
    const lines = [`┌ failed ${redactUrl(fullUrl(error.config))}`, `│ ${error.message}`];
    if (error.response)
      lines.push(`│ ${error.response.status} ${answerText(pathOf(error.config?.url), error.response.data)}`);
    lines.push('└');
    apiLogBlock(lines);
  } else {
    apiLogBlock([`┌ failed`, `│ ${describe(error)}`, '└']);
  }
  return Promise.reject(error);
}
