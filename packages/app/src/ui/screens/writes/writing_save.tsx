import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function WritingSave() {
  return <PlannedPage title="القصائد المحفوظة" />;
}
