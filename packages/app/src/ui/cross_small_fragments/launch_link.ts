import { openExternal } from '../../adapters/context_functions/launch';
import { AD } from '../../core/remote_conf';
import { showSnackBar } from './snack_bar';

/** Opens a link; when it could not be opened and the asking view is still there, says so. */
export async function llaunchUrl(raw: string, isMounted: () => boolean = () => true): Promise<void> {
  const opened = await openExternal(raw);
  if (!opened && isMounted()) showSnackBar(AD.remoteString('csLink'));
}
