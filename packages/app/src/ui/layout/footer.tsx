/*
 * Lays out the landing page's footer: logo, social links and store button in a row or a column,
 * with the legal line below. Footer picks the direction by width, and Pieces arranges the same
 * parts either way. Addresses and the legal notice come from linkConfig; outside links open
 * through CoreFuns, while the privacy and terms pages are pushed through Napter.
 */
import { Box, IconButton } from '@mui/material';
import { Napter } from '../../app/napter';
import { CoreFuns } from '../../adapters/context_functions/launch';
import { footerServices, linkConfig, type FooterService } from '../../adapters/context_functions/link_config';
import { SlotLayout } from '../../theme/layout_helpers';
import { useResponsive } from '../../theme/responsive';

/**
 * Typed as a Record over FooterService, so a service added to that type does not compile until it
 * has an icon and a label here.
 */
const footerIcons: Record<FooterService, { icon: string; label: string }> = {
  telegram: { icon: '/assets/icons/telegram.svg', label: 'تيليجرام' },
  x: { icon: '/assets/icons/x.svg', label: 'إكس' },
  youtube: { icon: '/assets/icons/youtube.svg', label: 'يوتيوب' },
  tiktok: { icon: '/assets/icons/tiktok.svg', label: 'تيك توك' },
  instagram: { icon: '/assets/icons/instgram.svg', label: 'إنستغرام' },
};

function FindUsAt() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box component="span">تجدونا هنا</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {footerServices.map((service) => {
          // A service without a link keeps its place in the row, dimmed and disabled. The check
          // inside onClick also narrows the type for the call.
          const link = linkConfig.footerLinks[service];
          return (
            <IconButton
              key={service}
              aria-label={footerIcons[service].label}
              disabled={link === undefined}
              sx={{ opacity: link === undefined ? 0.4 : 1 }}
              onClick={() => link !== undefined && void CoreFuns.lunch(link)}
            >
              <img src={footerIcons[service].icon} alt="" width={24} height={24} />
            </IconButton>
          );
        })}
      </Box>
    </Box>
  );
}

function DownloadApp() {
  // An empty store address means there is no page to open, and the button is then dimmed and
  // disabled.
  const configured = linkConfig.storePage !== '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
      <Box component="span">قيم التطبيق</Box>
      <IconButton
        aria-label="صفحة التطبيق في المتجر"
        disabled={!configured}
        sx={{ opacity: configured ? 1 : 0.4 }}
        onClick={() => void CoreFuns.lunchAppDownload()}
      >
        <img src="/assets/icons/play_store.svg" alt="" width={28} height={28} />
      </IconButton>
    </Box>
  );
}

function LegalLine() {
  // Strips the button look so that both links read as part of the line. The 'pre' white space
  // keeps the leading blank of ' - Terms', which would otherwise collapse at the start of its
  // button.
  const link = {
    cursor: 'pointer',
    textDecoration: 'underline',
    background: 'none',
    border: 0,
    p: 0,
    font: 'inherit',
    color: 'inherit',
    whiteSpace: 'pre',
  } as const;
  // Left to right, so that the notice, Privacy and Terms follow each other in that order inside a
  // right-to-left page.
  return (
    <Box dir="ltr" sx={{ fontSize: 12, textAlign: 'center', mt: '6px' }}>
      {linkConfig.legalNotice}
      <Box component="button" type="button" sx={link} onClick={() => void Napter.goPush('/privacy')}>
        Privacy
      </Box>
      <Box component="button" type="button" sx={link} onClick={() => void Napter.goPush('/terms')}>
        {' - Terms'}
      </Box>
    </Box>
  );
}

function Pieces(props: { direction: 'row' | 'column' }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: props.direction, justifyContent: 'space-between', alignItems: 'center', gap: '10px' }}>
        <img src="/assets/logo.svg" alt="شعار نوروك" width={90} height={90} />
        <FindUsAt />
        <DownloadApp />
      </Box>
      <LegalLine />
    </Box>
  );
}

/** The landing page's footer: the logo, where to find us, rating the app, and the legal links. */
export function Footer() {
  // Used as a minimum, so taller content stretches the footer instead of spilling out.
  const height = useResponsive([120, 120, 300]);
  return (
    <Box component="footer" sx={{ mt: '10px', minHeight: height, bgcolor: 'var(--tone-primary-secondary-95)', px: 2, py: 1, boxSizing: 'border-box' }}>
      <SlotLayout
        slots={[
          { name: 'phone', begin: 0, end: 600, build: () => <Pieces direction="column" /> },
          { name: 'tablet', begin: 600, build: () => <Pieces direction="row" /> },
        ]}
      />
    </Box>
  );
}
