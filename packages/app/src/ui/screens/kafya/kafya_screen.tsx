import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function KafyaScreen() {
  return <PlannedPage title="البحث عن قافية" />;
}
