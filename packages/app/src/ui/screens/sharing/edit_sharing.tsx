/*
 * Shows a signed-in user the poems they have shared, or a sign-in prompt when nobody is signed in.
 * The uid comes from the account provider and is handed to the list, which points the shared poems
 * provider at it and draws one card per loaded poem. The row after the last card drives the
 * paging: while it is in view it asks the same provider object for more, and it gives way to a
 * retry button on failure or a closing line at the end. Tapping a card opens the poem's page,
 * while the button on it passes the link on.
 */
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, Button, CircularProgress, IconButton, Paper } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { sharedPoemsProvider, type SharedPoems } from '../../../adapters/data/shared_poems';
import { publicLink } from '../../../adapters/sharing/sharing_handler';
import { shareDateText, type ShareModal } from '../../../adapters/sharing/share_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { fontFamilies } from '../../../theme/fonts';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { tellLinkCopied } from './share_manage_sheet';
import { shareLink, useElementWidth } from './sharing_rows';

function ShareCard(props: { share: ShareModal }) {
  const AD = useRemoteTexts();
  const { share } = props;
  return (
    <Paper
      role="link"
      tabIndex={0}
      onClick={() => void Napter.goPush(`/shared/${share.id}`)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void Napter.goPush(`/shared/${share.id}`);
      }}
      sx={{ maxWidth: 500, width: '100%', borderRadius: '8px', cursor: 'pointer', pb: 1, boxSizing: 'border-box' }}
      data-share-card={share.id}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label="مشاركة الرابط"
          onClick={(event) => {
            // The button sits inside the clickable card, so without this the click would bubble up
            // and open the poem's page as well.
            event.stopPropagation();
            // The callback runs when shareLink falls back to the clipboard; a completed or
            // dismissed system share sheet brings no message.
            void shareLink(publicLink(share.id), tellLinkCopied(AD));
          }}
        >
          <ShareRounded />
        </IconButton>
        <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 14, fontStyle: 'italic' }}>{share.id}</Box>
        <Box sx={{ width: 40 }} />
      </Box>
      <Box dir="rtl" sx={{ px: '20px', fontFamily: fontFamilies.scha, fontSize: 19 }} data-card-saddir>
        {share.saddirTitle}
      </Box>
      <Box dir="ltr" sx={{ px: '20px', fontFamily: fontFamilies.scha, fontSize: 19, display: 'flex' }} data-card-ajjiz>
        <span dir="rtl">{share.ajjizTitle}</span>
      </Box>
      <Box sx={{ height: 8 }} />
      <Box
        sx={{ textAlign: 'center', fontFamily: fontFamilies.scha, fontSize: 10, fontStyle: 'italic' }}
      >{`${AD.remoteString('sharedDate')}: ${shareDateText(share.date)}`}</Box>
    </Paper>
  );
}

function EndRow(props: { poems: SharedPoems }) {
  const AD = useRemoteTexts();
  const { poems } = props;
  // Holds the failure text seen by the last run of the message effect, kept in a ref because
  // changing it needs no redraw.
  const told = useRef<string | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  // The next page is asked for when the end of the list comes into view, as the reader scrolls to it.
  useEffect(() => {
    const element = row.current;
    // The ref is empty while the end line or the retry button is drawn instead of the spinner row,
    // so there is nothing to watch then.
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => setInView(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [poems.reachedEnd, poems.failure]);
  // Having no dependency list, this runs after every render. The observer reports only changes, so
  // when a new page is too short to push the row out of view, inView stays true and this effect is
  // what asks for the next page. The loading check prevents a second request while one is running,
  // and the failure check stops an endless automatic retry.
  useEffect(() => {
    if (inView && !poems.reachedEnd && !poems.loading && poems.failure === undefined) void poems.load();
  });
  // Shows a failure once, when its text changes. Once the failure clears, told goes back to
  // undefined, so the same text can be shown again later.
  useEffect(() => {
    if (poems.failure !== undefined && told.current !== poems.failure) showSnackBar(poems.failure);
    told.current = poems.failure;
  }, [poems.failure]);
  if (poems.reachedEnd) {
    return (
      <Box sx={{ textAlign: 'center', py: 2 }} data-list-end>
        {AD.remoteString('loadallpoem')}
      </Box>
    );
  }
  // Replacing the spinner row with a button stops the scroll-driven loading, so the reader decides
  // when to try again.
  if (poems.failure !== undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="text" onClick={() => void poems.load()}>
          إعادة المحاولة
        </Button>
      </Box>
    );
  }
  return (
    <Box ref={row} sx={{ height: 50, display: 'grid', placeItems: 'center' }} data-list-loading>
      <CircularProgress size={28} />
    </Box>
  );
}

function ShareList(props: { uid: string }) {
  const poems = useProvider(sharedPoemsProvider);
  // The arrow returns forUser's result to React, which would treat a returned function as cleanup
  // and run it before the next uid and on unmount.
  useEffect(() => poems.forUser(props.uid), [poems, props.uid]);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 1, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
      data-share-list
    >
      {poems.list.map((share) => (
        <ShareCard key={share.id} share={share} />
      ))}
      <EndRow poems={poems} />
    </Box>
  );
}

/** The signed-in user's own shared poems. */
export function EditSharing() {
  const AD = useRemoteTexts();
  const account = useProvider(accountNotifyProvider);
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementWidth(frame);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether or not the user is signed in.
  if (!account.isSign) {
    return (
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: 'calc(100dvh - 56px)' }}>
        <Box component="h2" sx={{ m: 0, fontWeight: 400, fontSize: 20 }}>
          {AD.remoteString('mustSign')}
        </Box>
        <Box sx={{ height: 10 }} />
        <Button variant="outlined" onClick={() => void Napter.goPush('/sign_in')}>
          {AD.remoteString('signIn')}
        </Button>
      </Box>
    );
  }
  // A width of 670 is still narrow and 671 is wide. At width 0 neither layout is drawn, so the
  // list is not mounted in one layout just to be moved to the other.
  const wide = width > 670;
  return (
    <Box component="main" ref={frame} sx={{ height: 'calc(100dvh - 56px)', display: 'flex' }} data-layout={wide ? 'wide' : 'narrow'}>
      {width > 0 &&
        (wide ? (
          <>
            <Box sx={{ width: 20, flex: 'none' }} />
            <Box sx={{ width: 400, flex: 'none', height: '100%' }}>
              <ShareList uid={account.uid} />
            </Box>
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minWidth: 0 }}>
              <Box component="img" src="/assets/svg/kafya_image.svg" alt="" sx={{ maxWidth: '100%', maxHeight: '100%' }} data-side-picture />
            </Box>
          </>
        ) : (
          <Box sx={{ flex: 1, height: '100%' }}>
            <ShareList uid={account.uid} />
          </Box>
        ))}
    </Box>
  );
}
