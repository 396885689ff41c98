import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function PrivacyScreen() {
  return <PlannedPage title="سياسة الخصوصية" />;
}
