import { api } from './hosts';
import { Ajax, ajax } from './Ajax';

export const API_CREATE_OVERSEAS_ORDER = api('/api/pay/create-overseas-order');
export const API_GET_OVERSEAS_ORDER_STATUS = api('/api/pay/get-overseas-order-status');
export const API_OVERSEAS_ORDER_CURRENCY = api('/api/pay/get-overseas-order-currency');

export interface CreateOrderBody {
  /** The id of the chosen plan. */
  uType: number;
  /** 0 for a month, 1 for a year. */
  isAnnual: 0 | 1;
  currency: string;
}

export interface CreateOrderAnswer {
  orderId?: string | number;
  status?: string | number;
  url?: string;
  [field: string]: unknown;
}

export const orderRequest = {
  createOverseasOrder: (body: CreateOrderBody): Promise<CreateOrderAnswer> =>
    Ajax.req<CreateOrderAnswer>(ajax.post(API_CREATE_OVERSEAS_ORDER, body)),
  /** The whole envelope (with code "OK") while the order is paid and the answer holds no data. */
  getOverseasOrderStatus: (body: { orderId: string | number }): Promise<Record<string, unknown>> =>
    Ajax.req<Record<string, unknown>>(ajax.post(API_GET_OVERSEAS_ORDER_STATUS, body)),
  getOverseasOrderCurrency: (): Promise<{ currency?: string; [field: string]: unknown }> =>
    Ajax.req(ajax.get(API_OVERSEAS_ORDER_CURRENCY)),
};
