import Telegram from '@mui/icons-material/Telegram';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { llaunchUrl } from '../cross_small_fragments/launch_link';
import { socialServiceOf, type SocialService } from '../../adapters/context_functions/links';
import { AD } from '../../core/remote_conf';

const order: readonly SocialService[] = ['telegram', 'tiktok', 'instagram', 'x'];

/**
 * The links of "linksToShow" that get a button, one per service in a fixed order; a later link of
 * a service replaces an earlier one, and a value that is not a JSON list of texts gives none.
 */
export function socialLinksToShow(raw: string): { service: SocialService; url: string }[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) return [];
  const byService = new Map<SocialService, string>();
  for (const link of parsed) {
    const service = socialServiceOf(link);
    if (service !== undefined) byService.set(service, link);
  }
  return order.filter((service) => byService.has(service)).map((service) => ({ service, url: byService.get(service)! }));
}

const labels: Record<SocialService, string> = { telegram: 'تيليجرام', tiktok: 'تيك توك', instagram: 'إنستغرام', x: 'إكس' };

function icon(service: SocialService): ReactNode {
  switch (service) {
    case 'telegram':
      return <Telegram sx={{ color: '#000' }} />;
    case 'tiktok':
      return <img src="/assets/icons/tiktok.svg" alt="" width={22} height={22} />;
    case 'instagram':
      return <img src="/assets/svg/instagram.svg" alt="" width={20} height={20} />;
    case 'x':
      return <img src="/assets/svg/twitter.svg" alt="" width={20} height={20} />;
  }
}

/** The row of social buttons a page shows as its persistent footer; possibly empty. */
export function persistentFooterSocialMedia(isMounted: () => boolean = () => true): ReactNode[] {
  return socialLinksToShow(AD.remoteString('linksToShow')).map(({ service, url }) => (
    <IconButton key={service} aria-label={labels[service]} data-social={service} onClick={() => void llaunchUrl(url, isMounted)}>
      {icon(service)}
    </IconButton>
  ));
}
