/**
 * Opens a link outside the app, in a new tab. Only http and https are opened, so that a link
 * from stored or remote data can never run script in the app's origin. Returns false when the
 * link was refused or the browser would not open it, so the caller can say so ("csLink").
 */
export function openLink(url: string, open: typeof window.open = (...args) => window.open(...args)): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  // With noopener the browser hands back null even when it opened the tab; only a throw is a failure.
  try {
    open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
