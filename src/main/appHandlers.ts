import { installRequestOutcomes } from '@/api/requestOutcomes';
import { appRequestOutcomes } from '@/core/appRequestOutcomes';
import { Global } from '@/core/Global';
import { openDynamicById } from '@/pages/square/squareDetail/openDynamicById';

/**
 * Connects the lower layers to the app: the request client reports to the app's handler and
 * a notification about a post opens it on the square screens. Start-up and the test set-up
 * call it once.
 */
export function installAppHandlers(): void {
  installRequestOutcomes(appRequestOutcomes);
  Global.openPost = openDynamicById;
}
