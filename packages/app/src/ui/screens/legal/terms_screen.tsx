/*
 * Shows the terms and conditions from a bundled HTML page.
 */
import { HtmlPage } from '../../cross_small_fragments/html_page';

export const termsAsset = '/assets/pages/terms.html';

export function TermsScreen() {
  return <HtmlPage title="Terms and Conditions" asset={termsAsset} />;
}
