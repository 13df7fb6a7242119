import { clientState } from './clientState';
import { DioRequest, type RequestOptions } from './DioRequest';
import { DioResponse } from './DioResponse';
import { requestOutcomes } from './requestOutcomes';

export class APIService {
  /**
   * The single entry to the server. With the network flag down nothing is sent: the toast
   * "请检查您的网络连接" and an answer of -1 / "message". Never throws.
   */
  static async request<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<DioResponse<T>> {
    if (!clientState.isNetworkAvailable) {
      requestOutcomes().showMessage('请检查您的网络连接');
      return new DioResponse<T>(-1, 'message');
    }
    try {
      return await DioRequest.instance.request<T>(path, options);
    } catch (error) {
      // DioRequest answers every failure itself; this only guards against a fault of our own.
      console.error('APIService.request', error);
      return new DioResponse<T>(-1, error instanceof Error ? error.message : String(error));
    }
  }
}
