import { useRemoteTexts } from '../../../core/remote_conf';
import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function SignIn() {
  const AD = useRemoteTexts();
  return <PlannedPage title={AD.remoteString('signIn')} />;
}
