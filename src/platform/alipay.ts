import { provide } from './registry';

/**
 * The Alipay SDK as the app uses it: pay with an order string that the server signed. The
 * result map carries "resultStatus" ("9000" means paid; a device may report it as a number)
 * and "memo" (the text to show on failure).
 */
export interface AlipayResult {
  resultStatus?: unknown;
  memo?: string | null;
  result?: string | null;
  [field: string]: unknown;
}

export abstract class AlipayPort {
  /** Opens the Alipay cashier with `orderString`; resolves when the user has paid, cancelled or failed. */
  abstract pay(orderString: string): Promise<AlipayResult>;
}

/** The result codes the cashier reports. */
export const AlipayStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  cancelled: '6001',
  networkError: '6002',
} as const;

/** Whether a cashier result means the order is paid: "9000" as text or as a number. */
export function isAlipayPaid(result: AlipayResult | null | undefined): boolean {
  const status = result?.resultStatus;
  return status === AlipayStatus.paid || status === 9000;
}

interface PendingPay {
  orderString: string;
  resolve: (result: AlipayResult) => void;
}

/**
 * Alipay on a device where only this app runs. Every `pay` waits until a test or the demo says
 * what the user did in the cashier (`userPays`, `userCancels`, `userFails`, or any raw result
 * with `answer`); `onRequest` lets the demo show its stand-in cashier.
 */
export class LocalAlipay implements AlipayPort {
  /** Every order string handed to the cashier, oldest first. */
  readonly requests: string[] = [];
  private readonly pending: PendingPay[] = [];

  constructor(public onRequest?: (orderString: string) => void) {}

  pay(orderString: string): Promise<AlipayResult> {
    this.requests.push(orderString);
    return new Promise<AlipayResult>((resolve) => {
      this.pending.push({ orderString, resolve });
      this.onRequest?.(orderString);
    });
  }

  /** Whether a cashier is open and waiting for the user. */
  get isWaiting(): boolean {
    return this.pending.length > 0;
  }

  /** The user finishes the oldest open cashier with `result`; false when none is open. */
  answer(result: AlipayResult): boolean {
    const next = this.pending.shift();
    if (!next) return false;
    next.resolve(result);
    return true;
  }

  userPays(): boolean {
    return this.answer({ resultStatus: AlipayStatus.paid, memo: '', result: 'success' });
  }

  userCancels(): boolean {
    return this.answer({ resultStatus: AlipayStatus.cancelled, memo: '用户中途取消', result: '' });
  }

  userFails(memo = '支付失败'): boolean {
    return this.answer({ resultStatus: AlipayStatus.failed, memo, result: '' });
  }
}

/** The Alipay SDK client. */
provide(AlipayPort, () => new LocalAlipay());
