// Addresses an operator supplies when building the app (Vite reads VITE_* variables at build
// time). Unset means none: the buttons for them stay disabled and nothing invents an address.

const env = import.meta.env as Record<string, string | undefined>;

function readLinks(raw: string | undefined): Partial<Record<FooterService, string>> {
  if (raw === undefined || raw.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const links: Partial<Record<FooterService, string>> = {};
    for (const service of footerServices) {
      const value = (parsed as Record<string, unknown>)[service];
      if (typeof value === 'string' && value !== '') links[service] = value;
    }
    return links;
  } catch {
    return {};
  }
}

export const footerServices = ['telegram', 'x', 'youtube', 'tiktok', 'instagram'] as const;
export type FooterService = (typeof footerServices)[number];

export const linkConfig = {
  /** The app's profile pages, as a JSON object by service: {"telegram": "https://t.me/…", …}. */
  footerLinks: readLinks(env.VITE_FOOTER_LINKS),
  /** Where the app can be rated and installed. */
  storePage: env.VITE_STORE_PAGE ?? '',
  /** The notice line before the legal links. */
  legalNotice: env.VITE_LEGAL_NOTICE ?? '© Noruk, ',
};
