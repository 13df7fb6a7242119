/*
 * Covers an order's life from creation through payment data, receipt, cancellation, refund and
 * logistics. `createOrder` yields the order number that the later calls take as `orderNo`; the
 * caller keeps it, as the service stores nothing. Three payment methods share one endpoint and
 * differ in the pay type they send and the shape they read back, so the caller must pick the
 * method that fits the channel.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import {
  LogisticsEntity,
  OrderCountEntity,
  OrderInfoEntity,
  OrderPageEntity,
  PayInfoEntity,
  WxPayEntity,
} from '@/data';
import { JsonKind } from '@/data/json/typeRef';
import { type Id, type Opt, PAGE_SIZE } from './paging';
import { provide } from '@/platform/registry';

const order = '/user-center/wx-client-api/order';

/**
 * Input of `createOrder`, which copies the fields by name and adds a null `tradePassword` of its
 * own.
 */
export interface CreateOrderParams {
  productId: Opt<Id>;
  /** The SKU chosen on the SKU sheet. */
  skuId: Opt<string>;
  buyNumber: Opt<number>;
  /** The delivery address shown. */
  addressId: Opt<Id>;
}

export interface ApplyRefundParams {
  orderNo: Opt<string>;
  refundReason: Opt<string>;
  refundDesc: Opt<string>;
  refundType: Opt<string>;
  /** The uploaded pictures' addresses. */
  refundImages: Opt<readonly string[] | string>;
}

export interface LogisticsInfoParams {
  orderNo: Opt<string>;
  logisticsNumber: Opt<string>;
  logisticsCompanyCode: Opt<string>;
}

/**
 * Builds the one body shared by the three payment-data calls. Only the order number and pay type
 * vary: `payInfo('A1', '1')` gives `orderNo` "A1", `payType` "1" and null for `code`, `bankId` and
 * `tradePassword`.
 */
function payInfo(orderNo: Opt<string>, payType: Opt<string>): Record<string, unknown> {
  return { orderNo, payType, code: null, bankId: null, tradePassword: null };
}

export class OrderService {
  /** Creates an order; the payload is the new order's number. */
  createOrder(p: CreateOrderParams): Promise<DioResponse<string>> {
    return APIService.request(`${order}/createOrder`, {
      data: {
        productId: p.productId,
        skuId: p.skuId,
        buyNumber: p.buyNumber,
        addressId: p.addressId,
        tradePassword: null,
      },
      get: false,
      type: JsonKind.string,
    });
  }

  /** Pay data as text for pay type "2" (the Alipay order string) or "8". */
  getOrderPayInfo(orderNo: Opt<string>, payType: Opt<string>): Promise<DioResponse<string>> {
    // The payload is read as plain text, so a pay type answered with an object belongs in one of
    // the two methods below.
    return APIService.request(`${order}/getOrderPayInfo`, {
      changesState: true,
      data: payInfo(orderNo, payType),
      type: JsonKind.string,
    });
  }

  /** WeChat app-pay parameters (pay type "1"). */
  getOrderPayInfoWX(orderNo: Opt<string>): Promise<DioResponse<WxPayEntity>> {
    // Pay type "1" is written in here, which keeps the request and the `WxPayEntity` reading in
    // step.
    return APIService.request(`${order}/getOrderPayInfo`, {
      changesState: true,
      data: payInfo(orderNo, '1'),
      type: WxPayEntity,
    });
  }

  /** The aggregator's pay data (pay type "6" or "7"). */
  getOrderPayInfoHJWX(orderNo: Opt<string>, payType: Opt<string>): Promise<DioResponse<PayInfoEntity>> {
    // Same path and body as `getOrderPayInfo`; only the entity differs. `payType` is not checked
    // against the two expected values.
    return APIService.request(`${order}/getOrderPayInfo`, {
      changesState: true,
      data: payInfo(orderNo, payType),
      type: PayInfoEntity,
    });
  }

  onQueryOrderList(orderStatus: Opt<number>, pageNum: Opt<number>): Promise<DioResponse<OrderPageEntity>> {
    // The sort keys are sent as null, so this call states no order of its own. `orderStatus` is
    // the caller's filter and goes out as given.
    return APIService.request(`${order}/list`, {
      data: { orderStatus, pageSize: PAGE_SIZE, pageNum, orderByColumn: null, isAsc: null },
      type: OrderPageEntity,
    });
  }

  onGetOrderDetails(orderNo: Opt<string>): Promise<DioResponse<OrderInfoEntity>> {
    return APIService.request(`${order}/details`, { data: { orderNo }, type: OrderInfoEntity });
  }

  orderStatics(): Promise<DioResponse<OrderCountEntity>> {
    return APIService.request(`${order}/orderStatics`, { type: OrderCountEntity });
  }

  confirmOrder(orderNo: Opt<string>): Promise<DioResponse<unknown>> {
    // Marked `changesState` with `get` unset, like the cancel calls below, while `createOrder` and
    // `applyRefund` use `get: false`.
    return APIService.request(`${order}/confirmOrder`, { changesState: true, data: { orderNo } });
  }

  cancelProductOrder(orderNo: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${order}/cancelProductOrder`, { changesState: true, data: { orderNo } });
  }

  applyRefund(p: ApplyRefundParams): Promise<DioResponse<OrderInfoEntity>> {
    // Unlike `cancelRefund`, the answer is typed: it is read as the same `OrderInfoEntity` that
    // `onGetOrderDetails` returns. The pictures must be uploaded beforehand, since only their
    // addresses travel here.
    return APIService.request(`${order}/applyRefund`, {
      data: {
        orderNo: p.orderNo,
        refundReason: p.refundReason,
        refundDesc: p.refundDesc,
        refundType: p.refundType,
        refundImages: p.refundImages,
      },
      get: false,
      type: OrderInfoEntity,
    });
  }

  cancelRefund(orderNo: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${order}/cancelRefund`, { changesState: true, data: { orderNo } });
  }

  supplementLogisticsInfo(p: LogisticsInfoParams): Promise<DioResponse<unknown>> {
    // Company code and parcel number are sent together with the order number; none of them is
    // checked for null first.
    return APIService.request(`${order}/supplementLogisticsInfo`, {
      data: { orderNo: p.orderNo, logisticsNumber: p.logisticsNumber, logisticsCompanyCode: p.logisticsCompanyCode },
      get: false,
    });
  }

  queryLogistics(orderNo: Opt<string>): Promise<DioResponse<LogisticsEntity>> {
    return APIService.request(`${order}/queryLogistics`, { data: { orderNo }, type: LogisticsEntity });
  }
}

// Loading the module registers the factory under the class itself as key.
provide(OrderService, () => new OrderService());
