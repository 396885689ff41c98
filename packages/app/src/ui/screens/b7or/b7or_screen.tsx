import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function B7orScreen() {
  return <PlannedPage title="البحور الشعرية" />;
}
