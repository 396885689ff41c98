import { Box } from '@mui/material';
import DOMPurify from 'dompurify';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { llaunchUrl } from './launch_link';
import { TitledBarless } from './titled_page_bar';

/** Loads an HTML file of the app as text; a file that fails to load is an empty text. */
export async function loadHtmlAsset(path: string): Promise<string> {
  try {
    // Revalidated on every visit: the pages are edited in place, under a name that does not change.
    const response = await fetch(path, { cache: 'no-cache' });
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

/** The HTML that may be drawn: no scripts, no handlers, no frames or forms, whatever the file holds. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] });
}

/** A page of one HTML file of the app, under its title; links in it open outside the app. */
export function HtmlPage(props: { title: string; asset: string }) {
  const [html, setHtml] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    void loadHtmlAsset(props.asset).then((text) => {
      if (mounted.current) setHtml(sanitizeHtml(text));
    });
    return () => {
      mounted.current = false;
    };
  }, [props.asset]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (link === null) return;
    event.preventDefault();
    void llaunchUrl(link.getAttribute('href') ?? '', () => mounted.current);
  };
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <TitledBarless title={props.title} />
      <Box
        data-html-page={props.asset}
        onClick={onClick}
        sx={{
          px: 2,
          py: 1,
          overflowY: 'auto',
          lineHeight: 1.8,
          '& h1': { fontSize: 24 },
          '& h2': { fontSize: 18 },
          '& a': { color: 'primary.main', cursor: 'pointer' },
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </Box>
  );
}
