/*
 * Draws the signed-in user's saved poems as a column of cards that can be opened or deleted, with
 * a last row that asks for further pages. The poems and the paging flags live in the shared list
 * behind savePoemsProvider; the components here keep only passing state such as a drag offset or
 * the poem being asked about. A card never deletes anything itself: a swipe or its button sets the
 * poem to ask about, the dialog returns the answer, and only a yes reaches the list's delete.
 * Loading is driven by scrolling, by the retry button or by the connection coming back.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, Button, CircularProgress, Dialog, IconButton, Paper } from '@mui/material';
import { red } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import type { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar } from '../../../theme/tone_variables';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { visuallyHidden } from '../../cross_small_fragments/visually_hidden';
import { useSignedIn } from '../../layout/profile_view';
import { NoConnection } from '../../layout/no_connection';
import { connection, useOnline } from '../../../adapters/backend/connection';
import { savePoemsProvider } from './save_poem';

/** When a poem was last changed, as "24/3/7 - 9:5": local time, no leading zeros. */
export function editedAt(date: Date): string {
  // getMonth counts from zero, hence the added one. Minutes are not padded, so five past nine ends
  // in 9:5.
  return `${date.getFullYear() - 2000}/${date.getMonth() + 1}/${date.getDate()} - ${date.getHours()}:${date.getMinutes()}`;
}

/** The question before a poem is deleted; true only for "نعم". */
export function ConfirmDeletion(props: { onAnswer: (yes: boolean) => void }) {
  // Only reports the answer; closing the dialog is left to the caller, which does so for both
  // buttons.
  return (
    <Box sx={{ p: '12px' }} data-dialog="delete">
      <Box component="h2" sx={{ m: 0, fontFamily: fontFamilies.fol, fontSize: 17, fontWeight: 400 }}>
        تأكيد الحذف
      </Box>
      <Box sx={{ height: 20 }} />
      <Box>هل أنت متأكد من حذف القصيدة؟</Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex' }}>
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" disableElevation onClick={() => props.onAnswer(true)} sx={{ bgcolor: red[700], '&:hover': { bgcolor: red[800] } }}>
          نعم
        </Button>
        <Button variant="text" onClick={() => props.onAnswer(false)}>
          إلغاء
        </Button>
        <Box sx={{ flex: 3 }} />
      </Box>
    </Box>
  );
}

/** A card slid sideways far enough asks before it goes. */
const swipeThreshold = 120;

/**
 * One pointer press ends in one of three ways: a tap opens the poem, a long enough swipe asks for
 * deletion, and anything between slides the card back.
 */
function PoemCard(props: { poem: WriteModal; onDelete: () => void }) {
  // How far the card is drawn from its resting place, in pixels; negative to the left.
  const [offset, setOffset] = useState(0);
  // Read by the release from the ref: the last move's redraw may not have happened yet.
  const start = useRef<{ x: number; moved: boolean; dx: number } | undefined>(undefined);
  const title = props.poem.getTitle();
  // The whole record travels with the navigation, so the writing page receives the poem itself and
  // not just its id.
  const open = () => void Napter.goPush('/write', { extra: props.poem });
  return (
    <Box sx={{ position: 'relative', maxWidth: 500, mx: 'auto', my: 1 }} data-poem-card={props.poem.id}>
      <Box
        sx={{
          position: 'absolute',
          inset: '8px',
          bgcolor: schemeVar('error'),
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          px: '20px',
          color: '#fff',
        }}
      >
        <DeleteIcon />
      </Box>
      <Paper
        elevation={2}
        // The card opens from the keyboard as it does from a tap; the delete button beside it stands in for the swipe.
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Keeps the space key from scrolling the page as well as opening the card.
          event.preventDefault();
          open();
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: start.current ? 'none' : 'transform 200ms',
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        onPointerDown={(event) => {
          start.current = { x: event.clientX, moved: false, dx: 0 };
          // With the pointer captured, moves and the release still arrive here after the finger
          // leaves the card. The optional call skips this where the method does not exist.
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          // A mouse passing over the card without a press also sends moves.
          if (start.current === undefined) return;
          const dx = event.clientX - start.current.x;
          // Up to 8 pixels still count as a tap, since a finger rarely holds quite still. Once
          // set, the mark stays for the whole press, so dragging out and back to the start does
          // not open the poem.
          if (Math.abs(dx) > 8) start.current.moved = true;
          start.current.dx = dx;
          if (start.current.moved) setOffset(dx);
        }}
        onPointerUp={() => {
          // A press that began elsewhere (on a dialog closing over the card) is no tap on it.
          if (start.current === undefined) return;
          // Copied out before the ref is cleared on the next line. Clearing it before the offset
          // is reset lets the following redraw use the 200 ms transition, so the card glides back
          // instead of jumping.
          const { moved, dx } = start.current;
          start.current = undefined;
          // Either direction counts, and the distance must exceed the threshold: 121 or -121 asks,
          // 120 does not. A drag of 50 neither asks nor opens.
          if (moved && Math.abs(dx) > swipeThreshold) props.onDelete();
          // The card returns even after a full swipe, because the deletion is still only a
          // question; a refusal then leaves it in place.
          setOffset(0);
          if (!moved) open();
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for example for the
          // vertical scrolling that touchAction allows. That must count neither as a tap nor as a
          // swipe.
          start.current = undefined;
          setOffset(0);
        }}
      >
        <Box sx={{ p: 1 }}>
          <Box sx={{ textAlign: 'center', fontFamily: fontFamilies.scha, fontSize: 12, fontStyle: 'italic' }}>
            {`تم التعديل: ${editedAt(props.poem.updatedAt)}`}
            <Box component="span" sx={{ display: 'inline-block', width: 40 }} />
          </Box>
          <Box
            sx={{
              fontFamily: fontFamilies.scha,
              fontSize: 19,
              px: '20px',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 5,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
            data-poem-title
          >
            {title}
          </Box>
          <Box sx={{ height: 8 }} />
        </Box>
      </Paper>
      {/* Beside the card, not inside it: a button holds no buttons. Written "right": the right-to-left pass puts it at the reading end. */}
      <IconButton
        aria-label="حذف القصيدة"
        size="small"
        onClick={props.onDelete}
        sx={{ position: 'absolute', top: 2, right: 2, color: schemeVar('onSurfaceVariant') }}
        data-delete-poem
      >
        <DeleteOutlineRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The last row: starts the next page while it is in view, or says that every poem is loaded. */
function LastRow() {
  const list = useProvider(savePoemsProvider);
  const AD = useRemoteTexts();
  const row = useRef<HTMLDivElement>(null);
  const online = useOnline();
  // A page that failed for want of a connection comes as soon as the connection is back.
  useEffect(
    () =>
      connection.onBack(() => {
        // Only a failed page is asked for again; otherwise scrolling decides when the next one is
        // due.
        if (list.failed) void list.load();
      }),
    [list],
  );
  // The number of poems is among the dependencies on purpose. A new observer reports the row's
  // current state at once, so if the row is still in view after a page of short cards, the next
  // page starts. An old observer would stay silent, because the row never left the view.
  useEffect(() => {
    const element = row.current;
    // After a failure nothing is observed, or a visible row could repeat the failing request
    // without end.
    if (element === null || list.allLoaded || list.failed) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void list.load();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, list.allLoaded, list.failed, list.poems.length]);
  if (list.allLoaded) {
    return (
      <Box sx={{ textAlign: 'center', py: 2 }} data-all-loaded>
        {AD.remoteString('loadallpoem')}
      </Box>
    );
  }
  if (list.failed) {
    const retry = <Button onClick={() => void list.load()}>إعادة المحاولة</Button>;
    // The same retry button serves both cases; only the message around it depends on the
    // connection.
    return online ? (
      <Box sx={{ textAlign: 'center', py: 2 }} data-load-failed>
        <Box>تعذّر تحميل القصائد</Box>
        {retry}
      </Box>
    ) : (
      <NoConnection>{retry}</NoConnection>
    );
  }
  return (
    <Box ref={row} sx={{ height: 50, m: 1, display: 'grid', placeItems: 'center' }} data-loading-row>
      <CircularProgress size={28} />
    </Box>
  );
}

/** The saved poems of the signed-in user: open one in free writing, or slide it away to delete it. */
export function WritingSave() {
  const signedIn = useSignedIn();
  const AD = useRemoteTexts();
  const list = useProvider(savePoemsProvider);
  // The poem the open dialog asks about; undefined keeps the dialog closed.
  const [asking, setAsking] = useState<WriteModal | undefined>(undefined);
  // Two columns need more than 670 pixels; at exactly 670 the list stands alone.
  const [wide, setWide] = useState(() => window.innerWidth > 670);
  useEffect(() => {
    const onResize = () => setWide(window.innerWidth > 670);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const heading = (
    <Box component="h1" sx={visuallyHidden}>
      القصائد المحفوظة
    </Box>
  );
  // Placed after all the hooks, so their order stays the same when the user signs in or out.
  if (!signedIn) {
    return (
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '60dvh' }}>
        {heading}
        <Box sx={{ fontSize: 20 }}>{AD.remoteString('mustSign')}</Box>
        <Box sx={{ height: 10 }} />
        <Button variant="outlined" onClick={() => void Napter.goPush('/sign_in')}>
          {AD.remoteString('signIn')}
        </Button>
      </Box>
    );
  }
  const answer = async (yes: boolean) => {
    // Taken before the state is cleared, so the dialog closes at once while the deletion goes on
    // with its own reference. The list drops the card immediately and puts it back if the store
    // refuses, and only then does the message appear.
    const record = asking;
    setAsking(undefined);
    if (!yes || record === undefined) return;
    if (!(await list.delete(record))) showSnackBar('حدث خطأ ما');
  };
  const rows = (
    <Box data-poem-list>
      {list.poems.map((poem) => (
        <PoemCard key={poem.id} poem={poem} onDelete={() => setAsking(poem)} />
      ))}
      <LastRow />
    </Box>
  );
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'flex-start' }}>
      {heading}
      {wide ? (
        <>
          <Box sx={{ width: 20 }} />
          <Box sx={{ width: 400, flexShrink: 0 }}>{rows}</Box>
          <Box
            component="img"
            src="/assets/svg/kafya_image.svg"
            alt=""
            sx={{ flex: 1, minWidth: 0, maxHeight: 'calc(100dvh - 80px)', objectFit: 'contain', p: 2, position: 'sticky', top: 64, boxSizing: 'border-box' }}
          />
        </>
      ) : (
        <Box sx={{ flex: 1 }}>{rows}</Box>
      )}
      <Dialog open={asking !== undefined} onClose={() => setAsking(undefined)}>
        <ConfirmDeletion onAnswer={(yes) => void answer(yes)} />
      </Dialog>
    </Box>
  );
}
