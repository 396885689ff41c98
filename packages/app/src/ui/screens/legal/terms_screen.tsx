import { PlannedPage } from '../../cross_small_fragments/planned_page';

export function TermsScreen() {
  return <PlannedPage title="شروط الاستخدام" />;
}
