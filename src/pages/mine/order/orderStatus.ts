/** Goods-order statuses (`orderStatus`) as the order list and the order detail show them. */

/** An action button of an order. */
export type OrderAction = 'cancel' | 'pay' | 'confirm' | 'afterSale' | 'logistics' | 'afterSaleDetail';

/** Button texts; "取消订单" is the outlined one, "查看详情" the small one. */
export const ORDER_ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  confirm: '确认收货',
  afterSale: '申请售后',
  logistics: '查看物流',
  afterSaleDetail: '查看详情',
};

/** The status tabs of the order list; tab i (1 to 6) filters on status i − 1, tab 0 on none. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '售后处理中', '已取消'] as const;

/** The status filter a tab sends (none for "全部"). */
export function statusOfTab(tab: number): number | undefined {
  return tab >= 1 ? tab - 1 : undefined;
}

interface ListStatus {
  name: string;
  actions: readonly OrderAction[];
}

const LIST_STATUS: readonly ListStatus[] = [
  { name: '待付款', actions: ['cancel', 'pay'] },
  { name: '待发货', actions: [] },
  { name: '待收货', actions: ['confirm', 'logistics'] },
  { name: '已完成', actions: ['afterSale', 'logistics'] },
  { name: '售后处理中', actions: [] },
  { name: '已取消', actions: [] },
];

const NO_STATUS: ListStatus = { name: '', actions: [] };

/** The status name and buttons of an order card; a status outside 0 to 5 has neither. */
export function listStatus(orderStatus: number | null | undefined): ListStatus {
  return (orderStatus !== null && orderStatus !== undefined && LIST_STATUS[orderStatus]) || NO_STATUS;
}

/** How the order detail shows a status: a title, the line under it and the bottom buttons. */
export interface DetailStatus {
  title: string;
  /** The line under the title; with a countdown it is the text before and after the remaining time. */
  line: string | { before: string; after: string };
  actions: readonly OrderAction[];
}

const DETAIL_STATUS: readonly DetailStatus[] = [
  {
    title: '待付款',
    line: { before: '请在', after: '内完成支付，超时订单将自动关闭' },
    actions: ['cancel', 'pay'],
  },
  { title: '等待卖家发货', line: '您的订单已支付完成，正在等待发货', actions: [] },
  {
    title: '卖家已发货',
    line: { before: '还剩', after: '将自动确认收货' },
    actions: ['afterSale', 'confirm', 'logistics'],
  },
  { title: '商品已签收', line: '您的订单已签收成功', actions: ['afterSale', 'logistics'] },
  { title: '售后处理中', line: '您的售后申请已经提交，请耐心等待', actions: ['afterSaleDetail'] },
  { title: '已取消', line: '您的订单已取消', actions: [] },
];

const NO_DETAIL_STATUS: DetailStatus = { title: '', line: '', actions: [] };

/** The status view of the order detail; another status, or no detail yet, shows nothing. */
export function detailStatus(orderStatus: number | null | undefined): DetailStatus {
  return (orderStatus !== null && orderStatus !== undefined && DETAIL_STATUS[orderStatus]) || NO_DETAIL_STATUS;
}
