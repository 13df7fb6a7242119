import { GetExt, overlayRecord } from '@/framework';

/**
 * Takes the loading spinner down after a request. When the request layer has already put the
 * server's message up as a toast in the spinner's place, the toast stays on screen.
 */
export function dismissLoading(): void {
  if (overlayRecord.loading) GetExt.dismiss();
}
