import { installRequestOutcomes } from '@/api/requestOutcomes';
import { appRequestOutcomes } from '@/core/appRequestOutcomes';
import { Global } from '@/core/Global';
import { openDynamicById } from '@/pages/square/squareDetail/openDynamicById';
import { installForcedUpdateDialog } from '@/widgets/ForcedUpdateDialog';

/**
 * Connects the lower layers to the app: the request client reports to the app's handler, a
 * notification about a post opens it on the square screens and the in-app update component
 * draws its forced-update dialog. Start-up and the test set-up
 * call it once.
 */
export function installAppHandlers(): void {
  installRequestOutcomes(appRequestOutcomes);
  Global.openPost = openDynamicById;
  installForcedUpdateDialog();
}
