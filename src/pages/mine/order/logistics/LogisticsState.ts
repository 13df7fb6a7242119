import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { OrderService } from '@/api/services/OrderService';
import type { LogisticsEntity } from '@/data';
import { parseDateTime } from '@/utils/parseDateTime';
import { port } from '@/platform/registry';

/** What the logistics page holds: the answer about one order, read once when the page opens. */
export class LogisticsState {
  /** None until a successful answer. */
  logisticsData: LogisticsEntity | undefined = undefined;

  constructor(readonly orderNo: string) {
    makeObservable(this, { logisticsData: observableRef, setData: action });
  }

  setData(data: LogisticsEntity | undefined): void {
    this.logisticsData = data;
  }

  /** Asks for the order's logistics; only a successful answer is kept. */
  async load(): Promise<void> {
    const answer = await port(OrderService).queryLogistics(this.orderNo);
    if (isOk(answer)) this.setData(answer.data);
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date ("MM-dd") and time ("HH:mm") of a trace step; both empty when `ftime` does not read. */
export function stepTime(ftime: string | null | undefined): { date: string; time: string } {
  const at = parseDateTime(ftime);
  if (!at) return { date: '', time: '' };
  return {
    date: `${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    time: `${two(at.getHours())}:${two(at.getMinutes())}`,
  };
}
