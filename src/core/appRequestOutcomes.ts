import type { RequestOutcomes } from '@/api/requestOutcomes';
import { Get, GetExt } from '@/framework';
import { Global, updateRootTab } from './Global';

/** The app's answer to what the request client reports: toasts, the overlay, and the process-wide reactions. */
export const appRequestOutcomes: RequestOutcomes = {
  sessionExpired: () => Global.onLogout(),
  maintenance: (message) => Global.onMaintenance(message),
  forcedUpdate: () => Global.onUpdateVersion(),
  signedOut: () => updateRootTab(1),
  boxUnavailable: () => {
    if (Global.isBox2PageShowing) Get.until((_name, route) => route.isFirst);
  },
  showMessage: (text) => GetExt.showToast(text),
  dismissLoading: () => GetExt.dismiss(),
};
