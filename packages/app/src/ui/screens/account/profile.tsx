import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function Profile() {
  return <PlannedPage title="الملف الشخصي" />;
}
