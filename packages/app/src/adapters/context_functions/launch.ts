import { linkConfig } from './link_config';
import { parseWebLink } from './links';

/** Opens a window for a link; the browser answers with none when it blocks it. */
export type WindowOpener = (url: string) => boolean;

const browserOpener: WindowOpener = (url) => {
  // Without "noopener" the browser tells us whether it opened the window; the new page's hold
  // on this one is cut right away instead.
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  try {
    opened.opener = null;
  } catch {
    // A window the browser already sealed off.
  }
  return true;
};

export const linkOpener: { open: WindowOpener } = { open: browserOpener };

/**
 * Opens a link outside the app and tells whether it was opened. Only http and https links are
 * opened; anything else (a script, a file, a malformed text) counts as a link that was not.
 */
export async function openExternal(raw: string): Promise<boolean> {
  const url = parseWebLink(raw);
  if (url === undefined) return false;
  return linkOpener.open(url.href);
}

export const CoreFuns = {
  /** Opens a link and reports nothing either way. */
  async lunch(raw: string): Promise<void> {
    await openExternal(raw);
  },
  async lunchAppDownload(): Promise<void> {
    await CoreFuns.lunch(linkConfig.storePage);
  },
};
