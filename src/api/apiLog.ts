import { stringifyJson } from '@/data/json/losslessJson';

/**
 * Console output of the request client, with every credential left out: the login token,
 * chat user signatures, password hashes, SMS and captcha codes, WeChat authorisation codes,
 * ID-card numbers and upload tokens, wherever they appear.
 */

const MASK = '***';

/** Keys whose values are credentials in requests and answers alike (compared in lower case). */
const SECRET_KEYS = [
  'authorization',
  'token',
  'access_token',
  'accesstoken',
  'refresh_token',
  'usersig',
  'password',
  'tradepassword',
  'smscode',
  'wxcode',
  'idcard',
  'idcardno',
  'uploadtoken',
];

/**
 * Request parameters add "code": the endpoints send SMS codes, captcha answers and WeChat
 * authorisation codes under it. In answers "code" is the envelope's status and stays.
 */
const REQUEST_SECRETS = new Set([...SECRET_KEYS, 'code']);
const ANSWER_SECRETS = new Set(SECRET_KEYS);

/** Paths whose answer `data` is itself a credential. */
const SECRET_DATA_PATHS = new Set(['/resource/wx-client-api/file/getUploadToken']);

export function isSecretDataPath(path: string): boolean {
  return SECRET_DATA_PATHS.has(path);
}

interface WithToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is WithToJson {
  return typeof value === 'object' && value !== null && typeof (value as WithToJson).toJson === 'function';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of `value` with the values of secret keys replaced, at any depth. */
function masked(value: unknown, secrets: ReadonlySet<string>): unknown {
  if (hasToJson(value) && !isPlainObject(value)) return masked(value.toJson(), secrets);
  if (Array.isArray(value)) return value.map((v) => masked(v, secrets));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = secrets.has(key.toLowerCase()) && v !== null && v !== undefined ? MASK : masked(v, secrets);
  }
  return out;
}

function jsonText(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return stringifyJson(value);
  } catch {
    return String(value);
  }
}

/** The parameters of a request as logged (query map or JSON body). */
export function redactParams(params: unknown): unknown {
  return masked(params, REQUEST_SECRETS);
}

/** A query string ("a=1&b&c=x") with the values of secret keys replaced. */
export function redactQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // keep the key as written
      }
      return REQUEST_SECRETS.has(key.toLowerCase()) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
}

/** An address with the values of secret query keys replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q + 1) + redactQuery(url.slice(q + 1));
}

/** Text form of an answer's payload with credentials left out. */
export function redactAnswerData(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  return jsonText(masked(data, ANSWER_SECRETS));
}

/** Text form of a decoded envelope with credentials left out. */
export function redactEnvelope(envelope: unknown, dataIsSecret: boolean): string {
  if (!isPlainObject(envelope)) return jsonText(masked(envelope, ANSWER_SECRETS));
  const copy = masked(envelope, ANSWER_SECRETS) as Record<string, unknown>;
  if (dataIsSecret && copy.data !== null && copy.data !== undefined) copy.data = MASK;
  return jsonText(copy);
}

/** Text form of request headers, "Authorization" left out. */
export function redactHeaders(headers: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    if (ANSWER_SECRETS.has(key.toLowerCase())) continue;
    out[key] = value;
  }
  return jsonText(out);
}

/** One line of the client's console output. */
export function apiLog(line: string): void {
  console.log(line);
}

/** Lines of the HTTP logger: compact, broken into pieces at most `width` characters wide. */
export function apiLogBlock(lines: readonly string[], width = 90): void {
  const out: string[] = [];
  for (const line of lines) {
    if (line.length <= width) {
      out.push(line);
      continue;
    }
    for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  }
  console.log(out.join('\n'));
}
