/*
 * Draws the rhyme search page: a header, the search with its results, and a footer when there are
 * social links. The phone and laptop layouts are two arrangements of the same state, both reading
 * the one search handler from its provider, so neither keeps results or options of its own.
 * SlotLayout chooses between them by width, with the laptop layout beginning at 840. Failed reads
 * reach the user through a counter on the handler, which the page compares with the last value it
 * saw.
 */
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { SlotLayout } from '../../../theme/layout_helpers';
import { toneVar } from '../../../theme/tone_variables';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { DrawerPage } from '../../layout/drawer_scope';
import { MenuButton } from '../../layout/menu_button';
import { MustSignIn, NavDistanation } from '../../layout/must_sign_in';
import { useSignedIn } from '../../layout/profile_view';
import { NoConnection } from '../../layout/no_connection';
import { connection, noConnectionMessage, useOnline } from '../../../adapters/backend/connection';
import { persistentFooterSocialMedia } from '../../layout/social_media';
import { kafyaSearchProvider } from './kafya_search_handler';
import { beforeRawiLabel, lettersCountLabel } from './kafya_search_modal';
import { OptionsSheet } from './options_sheet';
import { ResultRows } from './result_list';
import { SearchBox } from './search_box';
import { useMounted } from '../../cross_small_fragments/use_mounted';

/** From this width the search and its options stand beside the results. */
export const kafyaWideFrom = 840;

/**
 * Purely decorative: the empty alt makes screen readers skip it, so the words about an empty
 * result have to come from the component that places it.
 */
function EmptyPicture() {
  return (
    <Box
      component="img"
      src="/assets/svg/kafya_image.svg"
      alt=""
      data-empty-picture
      sx={{ opacity: 0.4, p: '12px', width: '100%', maxWidth: 360, mx: 'auto', display: 'block', boxSizing: 'border-box' }}
    />
  );
}

/** The picture of an empty list, saying so when a search found no word rather than leaving the picture alone. */
function NoResults() {
  // The status box stays in the page even when it has nothing to say, because a live region is
  // announced dependably only if it exists before its text changes. foundNothing needs a search
  // that has ended, is not loading and has no results, so the message does not appear before the
  // first search.
  const handler = useProvider(kafyaSearchProvider);
  return (
    <>
      <Box role="status" sx={{ textAlign: 'center', fontSize: 18, px: 2, pt: 2 }} data-found-nothing={handler.foundNothing}>
        {handler.foundNothing ? 'لم نجد كلمة بهذه القافية، جرّب حرفًا أو خيارات أخرى' : ''}
      </Box>
      <EmptyPicture />
    </>
  );
}

/**
 * The fade runs only when the element is created. Keying by the text makes React replace the
 * element when the text changes, which starts the animation again from opacity 0; with a fixed key
 * the new text would simply appear.
 */
function StatusHalf(props: { text: string }) {
  return (
    <Box
      key={props.text}
      sx={{
        flex: 1,
        textAlign: 'center',
        lineHeight: '20px',
        animation: 'kafya-fade 250ms ease',
        '@keyframes kafya-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      {props.text}
    </Box>
  );
}

/** The options chosen, as the status line under the search box shows them. */
function StatusLine() {
  const handler = useProvider(kafyaSearchProvider);
  const count = lettersCountLabel(handler.modal);
  const before = beforeRawiLabel(handler.modal);
  // The two halves are siblings and need different keys. The prefixes c and r keep them apart even
  // when both labels hold the same text.
  return (
    <Box data-status-line sx={{ height: 20, display: 'flex', my: '4px' }}>
      <StatusHalf key={'c' + count} text={count} />
      <StatusHalf key={'r' + before} text={before} />
    </Box>
  );
}

/**
 * The connection and the sign-in are looked at only while the list is empty, so words already
 * loaded stay readable when the connection drops. Being offline is checked first, before asking
 * the user to sign in.
 */
function KafyaScreenPhone() {
  const handler = useProvider(kafyaSearchProvider);
  const signedIn = useSignedIn();
  const online = useOnline();
  return (
    <Box data-layout="phone" sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <SearchBox allCorners={false} />
      <StatusLine />
      {handler.results.length === 0 ? (
        <Box sx={{ flex: 1, minHeight: 240 }}>{!online ? <NoConnection /> : signedIn ? <NoResults /> : <MustSignIn distanation={NavDistanation.kafya} />}</Box>
      ) : (
        <ResultRows />
      )}
    </Box>
  );
}

/**
 * The options stay open beside the results here, in a fixed column of 300 next to one of 500. As
 * on the phone, the offline notice replaces only an empty list.
 */
function KafyaScreenLaptop() {
  const handler = useProvider(kafyaSearchProvider);
  const online = useOnline();
  return (
    <Box data-layout="laptop" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: '20px' }}>
      <Box sx={{ width: 300, flex: 'none', mt: '20px' }}>
        <SearchBox allCorners />
        <OptionsSheet />
      </Box>
      <Box sx={{ width: 500, flex: 'none' }}>{handler.results.length === 0 ? online ? <NoResults /> : <NoConnection /> : <ResultRows />}</Box>
    </Box>
  );
}

/** The rhyme search: pick a rhyme letter and what stands before it, search, and page through the words found. */
export function KafyaScreen() {
  const AD = useRemoteTexts();
  const handler = useProvider(kafyaSearchProvider);
  const mounted = useMounted();
  // Starts at the current count, not at zero, so failures counted before this screen was mounted
  // are not announced again.
  const seenFailures = useRef(handler.failures);
  // Runs when the counter changes: going from 1 to 2 shows one message for four seconds. The
  // connection is read at that moment to choose between the offline text and the general error.
  useEffect(() => {
    if (handler.failures > seenFailures.current) showSnackBar(connection.online ? 'حدث خطأ ما' : noConnectionMessage, 4000);
    // Must follow the comparison above; stored earlier, the two values would be equal and no
    // message would show.
    seenFailures.current = handler.failures;
  }, [handler.failures]);
  // Passed as a function so that the mounted state is read when it is asked for, not frozen at
  // this render.
  const social = persistentFooterSocialMedia(() => mounted.current);
  return (
    <DrawerPage shell="kafya">
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="header"
          sx={{
            height: 56,
            flex: 'none',
            bgcolor: toneVar('secondaryTonal-primary', 50),
            color: '#fff',
            display: 'grid',
            gridTemplateColumns: '48px 1fr 48px',
            alignItems: 'center',
            px: '4px',
          }}
        >
          <MenuButton />
          <Box component="h1" sx={{ m: 0, textAlign: 'center', fontFamily: 'var(--font-kal)', fontSize: 24, fontWeight: 400 }}>
            {AD.remoteString('kafyitk')}
          </Box>
        </Box>
        <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
          <SlotLayout
            slots={[
              { name: 'p', begin: 0, build: () => <KafyaScreenPhone /> },
              { name: 'lap', begin: kafyaWideFrom, build: () => <KafyaScreenLaptop /> },
            ]}
          />
        </Box>
        {social.length > 0 && (
          <Box component="footer" sx={{ flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {social}
          </Box>
        )}
      </Box>
    </DrawerPage>
  );
}
