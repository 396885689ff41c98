/*
 * Shows the privacy policy from a bundled HTML page.
 */
import { HtmlPage } from '../../cross_small_fragments/html_page';

export const privacyAsset = '/assets/pages/privacy.html';

export function PrivacyScreen() {
  return <HtmlPage title="Privacy Policy" asset={privacyAsset} />;
}
