import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function EditSharing() {
  return <PlannedPage title="تعديل المشاركة" />;
}
