import { redactAnswerData } from './apiLog';

/**
 * The answer of every server call. `code` 200 is success; -1 is the client's own code for
 * no network, a transport failure, an answer that cannot be decoded or an unexpected 2xx
 * status. `data` is the payload converted to the kind the endpoint asked for.
 */
export class DioResponse<T = unknown> {
  code?: number;
  msg?: string;
  data?: T;
  /** The payload is a credential (an upload token, say) and is left out of the text form. */
  readonly sensitive: boolean;

  constructor(code?: number, msg?: string, data?: T, sensitive = false) {
    this.code = code;
    this.msg = msg;
    this.data = data;
    this.sensitive = sensitive;
  }

  /** The text form used for logging: code, msg and data, credentials left out. */
  toString(): string {
    const data = this.sensitive && this.data != null ? '***' : redactAnswerData(this.data);
    return `{"code": ${this.code ?? null}, "msg": "${this.msg ?? null}", "data": "${data}"}`;
  }
}

/** An answer that succeeded (code 200) and carries its payload. */
export type OkResponse<R extends { data?: unknown }> = R & { data: NonNullable<R['data']> };

/**
 * The answer succeeded and has its payload: code 200 and `data` present. A guarded request's
 * `undefined` (the screen closed, a newer request won) is not ok either.
 */
export function isOk<R extends { code?: number; data?: unknown }>(res: R | null | undefined): res is OkResponse<R> {
  return res?.code === 200 && res.data !== undefined && res.data !== null;
}
