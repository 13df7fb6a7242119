import { type DefaultBodyType, HttpResponse, http, type RequestHandler } from 'msw';
import { isLosslessNumber, parseJson } from '@/data/json/losslessJson';
import { takeAnswerOverride, waitForAnswerDelay } from './answerDelays';
import { noteSecret } from './secrets';
import { db, type MockUser } from './state';

/** Query parameters in the order sent; a bare key (no "=") has the value null. */
export function queryPairs(request: Request): Array<[string, string | null]> {
  const search = new URL(request.url).search.replace(/^\?/, '');
  if (search === '') return [];
  return search.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return eq < 0 ? [decode(pair), null] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
  });
}

/** JSON numbers as plain numbers (texts when beyond 2^53), so handlers compare them easily. */
function plain(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    const n = Number(value.toString());
    return Number.isSafeInteger(n) || !Number.isInteger(n) ? n : value.toString();
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** The JSON body of a POST as a plain object ({} when there is none). */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  if (!(request.headers.get('content-type') ?? '').includes('json')) return {};
  const text = await request.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = plain(parseJson(text));
  } catch {
    return {};
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

const TOKEN = /^Bearer\s+(mock\.(\d+)\.[0-9a-f]+)$/;

/** The user whose token the request carries, if it is one the double issued for a known user. */
export function userOf(request: Request): MockUser | undefined {
  const match = TOKEN.exec(request.headers.get('authorization') ?? '');
  if (!match) return undefined;
  return db.users.find((u) => u.userId === match[2]);
}

/** Parameters of a request: the query of a GET, the JSON body of a POST. */
export type Params = Record<string, unknown>;

export interface Ctx {
  request: Request;
  params: Params;
  /** The signed-in user, when the request carries a valid token. */
  user: MockUser | undefined;
  /** The signed-in user of an endpoint that needs one. */
  me: MockUser;
}

type Handle = (
  ctx: Ctx,
) => Response | HttpResponse<DefaultBodyType> | Promise<Response | HttpResponse<DefaultBodyType>>;

/** Keys whose values are credentials; the double notes what it receives under them. */
const SECRET_PARAMS = ['password', 'tradePassword', 'smsCode', 'code', 'wxCode', 'idCard'];

interface RouteOptions {
  /** Answers without a signed-in user too (default: 401 without one). */
  public?: boolean;
}

/** `path` on any host: the alternate hosts answer like the production one. */
function onAnyHost(path: string): RegExp {
  return new RegExp(`^https?://[^/]+${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

function route(method: 'get' | 'post', path: string, handle: Handle, options: RouteOptions = {}): RequestHandler {
  return http[method](onAnyHost(path), async ({ request }) => {
    const params: Params = method === 'get' ? Object.fromEntries(queryPairs(request)) : await jsonBody(request.clone());
    for (const key of SECRET_PARAMS) noteSecret(params[key]);
    await waitForAnswerDelay(path, params);
    const user = userOf(request);
    if (!user && !options.public)
      return HttpResponse.json({ code: 401, msg: '登录状态已过期，请重新登录', data: null });
    const override = takeAnswerOverride(path);
    if (override?.envelope) return HttpResponse.json({ msg: '', data: null, ...override.envelope });
    const answer = await handle({
      request,
      params,
      user,
      get me(): MockUser {
        if (!user) throw new Error(`${path} needs a signed-in user`);
        return user;
      },
    });
    if (!override?.data) return answer;
    const body = (await answer.clone().json()) as { data?: Record<string, unknown> };
    return HttpResponse.json({ ...body, data: { ...body.data, ...override.data } });
  });
}

export const api = {
  get: (path: string, handle: Handle, options?: RouteOptions) => route('get', path, handle, options),
  post: (path: string, handle: Handle, options?: RouteOptions) => route('post', path, handle, options),
};

/** A parameter as a whole number, or undefined. */
export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

/** A parameter as a text ("" and absent give undefined). */
export function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}
