/** A link that may leave the app: only web addresses do; anything else is a link that cannot be opened. */
export function parseWebLink(raw: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

/** The host of a web link, lower case, or undefined for anything that is not one. */
export function hostOf(raw: string): string | undefined {
  return parseWebLink(raw)?.hostname.toLowerCase();
}

/** The host is the domain itself or one of its subdomains ("www.instagram.com" is instagram.com). */
export function hostIs(host: string | undefined, domain: string): boolean {
  return host !== undefined && (host === domain || host.endsWith('.' + domain));
}

export type SocialService = 'telegram' | 'tiktok' | 'instagram' | 'x';

// A short link is the only way a channel is shared on Telegram; X still answers on its old name.
const serviceHosts: readonly (readonly [SocialService, readonly string[]])[] = [
  ['telegram', ['t.me', 'telegram.me']],
  ['tiktok', ['tiktok.com']],
  ['instagram', ['instagram.com']],
  ['x', ['x.com', 'twitter.com']],
];

/** The service a profile link belongs to, by its parsed host; undefined for any other link. */
export function socialServiceOf(raw: string): SocialService | undefined {
  const host = hostOf(raw);
  for (const [service, domains] of serviceHosts) if (domains.some((domain) => hostIs(host, domain))) return service;
  return undefined;
}

/** The picture a notice-card link shows. */
export type NoticeLinkIcon = 'twitter' | 'telegram' | 'instagram' | 'link';

export function noticeLinkIcon(raw: string): NoticeLinkIcon {
  const service = socialServiceOf(raw);
  if (service === 'x') return 'twitter';
  if (service === 'telegram' || service === 'instagram') return service;
  return 'link';
}
