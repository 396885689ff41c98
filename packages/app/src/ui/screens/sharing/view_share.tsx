/*
 * Draws the public page of one shared poem, from loading to the finished layout. The poem is
 * fetched by its id inside a query scope, and the outcome picks a waiting page, a not-found page
 * or the poem itself. The poem page turns each stored hemistich into a view once, measures its own
 * width, and places the sharer's profile beside the column or inside it. Tapping a hemistich opens
 * its explanation in a bottom sheet, and holding it copies its text. The display options live in
 * the share object and may change in place, so the header widget receives a function that forces a
 * redraw.
 */
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import { Avatar, Box, Button, Divider } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { useProfilePic } from '../../../adapters/account/profile_pic';
import { usePersonProfile, useShare } from '../../../adapters/sharing/sharing_handler';
import { QueryScope } from '../../../state/query_scope';
import { shareDateText, type ShareModal } from '../../../adapters/sharing/share_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { FittedLine } from '../../cross_small_fragments/fitted_line';
import { RotatingDots } from '../../cross_small_fragments/rotating_dots';
import { defaultProfilePicture } from '../../layout/profile_image';
import { NewWidget } from '../../test_widget';
import { BottomSheet } from '../../cross_small_fragments/bottom_sheet';
import { FeaturedTf3ilat, ShowExplain } from '../../hemistich/hemistich_panels';
import { hemistichView, type HemistichView } from '../../hemistich/hemistich_view';
import { copyText, useElementWidth } from './sharing_rows';

/**
 * The order matters: the meter type's index selects the name, with index 0 giving the first.
 */
const typeNames = ['تام', 'مجزوء', 'مشطور'] as const;

function ProductName() {
  return (
    <Box sx={{ textAlign: 'center', fontFamily: fontFamilies.kal, fontSize: 19 }} data-product-name>
      نوروك
    </Box>
  );
}

export function LoadingShared() {
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 'calc(100dvh - 56px)' }} data-shared="loading">
      <ProductName />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <RotatingDots color="#000" size={40} />
      </Box>
    </Box>
  );
}

/**
 * Stands in for the poem whenever its query ends in an error, and offers the way back to the home
 * page.
 */
export function NotFoundShared() {
  const AD = useRemoteTexts();
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 'calc(100dvh - 56px)' }} data-shared="not-found">
      <ProductName />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={defaultProfilePicture} alt="" sx={{ width: 230, height: 230, borderRadius: '50%', objectFit: 'cover' }} />
        <Box sx={{ height: 12 }} />
        <Box component="h2" sx={{ m: 0, fontWeight: 400, fontFamily: fontFamilies.scha, fontSize: 30, textAlign: 'center', px: 2 }}>
          {AD.remoteString('mayDeleted')}
        </Box>
        <Box sx={{ height: 10 }} />
        <Button variant="contained" onClick={() => void Napter.goPush('/')}>
          الرئيسية
        </Button>
      </Box>
    </Box>
  );
}

/** The meter, its type and the poem's count of breaks. */
export function ShareViewB7r(props: { share: ShareModal }) {
  const AD = useRemoteTexts();
  const choice = props.share.result.selectedBa7r;
  const name = choice.b7rName.arabicName;
  // An index outside the three names gives an empty string, so the title shows the meter alone
  // instead of "undefined". With index 1 and الطويل it reads "البحر: مجزوء الطويل".
  const type = typeNames[choice.b7rType.index] ?? '';
  return (
    <Box sx={{ height: 70, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center' }} data-meter-box>
      <Box sx={{ textAlign: 'center', fontFamily: fontFamilies.kal, fontSize: 30, lineHeight: 1.2 }}>{name}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', px: '20px' }}>
        <span data-meter-title>{`البحر: ${type} ${name}`}</span>
        <span data-breaks>{`${AD.remoteString('ksr')}: ${props.share.breaks} `}</span>
      </Box>
    </Box>
  );
}

function ImageProfile(props: { uid: string }) {
  const picture = useProfilePic(props.uid);
  // Turns the picture's bytes into an address an image can load. The memo keeps that address
  // stable across redraws; without it each render would create a new blob and make the avatar load
  // again.
  const url = useMemo(
    () => (picture.data === undefined ? undefined : URL.createObjectURL(new Blob([picture.data as BlobPart], { type: 'image/jpeg' }))),
    [picture.data],
  );
  // With no bytes, whether still loading or not available, the default picture is shown.
  return <Avatar src={url ?? defaultProfilePicture} alt="" sx={{ width: 60, height: 60 }} data-avatar={url === undefined ? 'default' : 'picture'} />;
}

/** The sharer: picture, name, user name and badges. */
export function ShareViewProfile(props: { uid: string; width: number }) {
  const profile = usePersonProfile(props.uid);
  // Caps the panel at 300 pixels. In the wide layout a page of 711 passes 201, which is kept,
  // while a page of 900 passes 390 and gets 300.
  const width = Math.min(props.width, 300);
  let content;
  if (profile.isPending) {
    content = (
      <Box sx={{ height: 100, display: 'grid', placeItems: 'center' }}>
        <RotatingDots color="#000" size={30} />
      </Box>
    );
  } else if (profile.isError) {
    // A profile that fails to load does not block the poem; a generic word takes the sharer's
    // place.
    content = <Box sx={{ textAlign: 'center' }}>مستخدم</Box>;
  } else {
    // Pending and error are ruled out above, so data is present here. Its fields may still be
    // missing: the name falls back to the same generic word, and the user name and badges are left
    // out.
    const doc = profile.data;
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ImageProfile uid={props.uid} />
        <Box sx={{ height: 16 }} />
        <Box sx={{ fontWeight: 700, fontFamily: fontFamilies.fol, fontSize: 20, color: '#000' }} data-sharer-name>
          {doc.name ?? 'مستخدم'}
        </Box>
        {doc.username !== undefined && (
          <Box dir="ltr" sx={{ fontFamily: fontFamilies.scha, fontSize: 15 }} data-sharer-username>
            {`@${doc.username}`}
          </Box>
        )}
        <Box sx={{ height: 2 }} />
        {doc.badges.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', justifyContent: 'center' }}>
            {doc.badges.map((badge, i) => (
              <Box
                key={i}
                sx={{ color: 'rgba(0,0,0,0.4)', bgcolor: 'color-mix(in srgb, var(--scheme-primary) 30%, transparent)', borderRadius: '4px', px: '6px' }}
                data-badge
              >
                {badge}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ width, flex: 'none', boxSizing: 'border-box', py: 1 }} data-profile-panel data-width={width}>
      {content}
    </Box>
  );
}

/** Runs `action` when the pointer stays down half a second without moving off. */
function useLongPress(action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stays true after a long press until the next press begins. The browser sends a click after the
  // pointer is released, and the click handler reads this flag to tell a hold from a tap.
  const fired = useRef(false);
  // Cancels a pending press. Calling it with no timer running does nothing, so the up, leave and
  // cancel events can all share it.
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    fired,
    handlers: {
      onPointerDown: () => {
        // Reset at the start of each press; otherwise one long press would block later taps too.
        fired.current = false;
        // A second pointer going down before the first is lifted would otherwise leave two timers
        // running, with only the later one cancellable.
        clear();
        timer.current = setTimeout(() => {
          // Set before the action runs, so the click that follows the release already finds it
          // true.
          fired.current = true;
          action();
        }, 500);
      },
      onPointerUp: clear,
      onPointerLeave: clear,
      onPointerCancel: clear,
      // Holding a finger down can open the browser's own menu, which would compete with the long
      // press, so it is suppressed.
      onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    },
  };
}

/**
 * One hemistich with the gap above it: the gap is 60 pixels when feet are shown and 40 when not.
 * isSaddir picks the side it leans to and the side its text shrinks towards.
 */
function HemistichRow(props: {
  view: HemistichView;
  isSaddir: boolean;
  showTf3ilat: boolean;
  onOpen: () => void;
  textSize: number;
  textFont: string;
  indent: number;
}) {
  const longPress = useLongPress(() => void copyText(props.view.text));
  return (
    <Box sx={{ pt: `${props.showTf3ilat ? 60 : 40}px`, flex: 'none' }}>
      <Box
        dir={props.isSaddir ? 'rtl' : 'ltr'}
        role="button"
        tabIndex={0}
        aria-label={props.view.text}
        data-shared-hemistich={props.isSaddir ? 'saddir' : 'ajjiz'}
        onClick={() => {
          // Skips the click that ends a long press, so copying a hemistich does not also open its
          // explanation.
          if (!longPress.fired.current) props.onOpen();
        }}
        onKeyDown={(event) => {
          // A box with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here. Keys never set the long-press flag, so it is not consulted.
          if (event.key === 'Enter' || event.key === ' ') props.onOpen();
        }}
        {...longPress.handlers}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: `${props.indent}px`, cursor: 'pointer', userSelect: 'none' }}
      >
        <Box dir="rtl" sx={{ maxWidth: '100%' }}>
          <FittedLine
            text={props.view.text}
            height={28}
            style={{ fontFamily: props.textFont, fontSize: props.textSize }}
            shrinkTowards={props.isSaddir ? 'right' : 'left'}
          />
        </Box>
        {props.showTf3ilat && (
          <Box dir="rtl" sx={{ mt: '2px', height: 30, maxWidth: '100%', overflow: 'hidden' }}>
            <FeaturedTf3ilat result={props.view} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

function SharedPoem(props: { share: ShareModal; textFont: string; textSize: number; indent: number }) {
  const AD = useRemoteTexts();
  const [, setBuild] = useState(0);
  // Handed to the header widget so that it can redraw the page after changing the share object in
  // place, a change React cannot see.
  const setState = () => setBuild((n) => n + 1);
  const frame = useRef<HTMLDivElement>(null);
  const width = useElementWidth(frame);
  // The hemistich being explained; undefined means the bottom sheet is closed.
  const [explained, setExplained] = useState<HemistichView | undefined>(undefined);
  const { share } = props;
  // Tied to the share object's identity, so redraws caused by an option or a resize reuse the
  // views instead of deriving them again.
  const views = useMemo(() => share.shaters.map(hemistichView), [share]);
  // The wide layout starts at 711, where its parts add up exactly: a profile of 201, a gap of 10
  // and a column of 500. From 810 upwards the profile stays at its cap of 300 and the group is
  // centred in the remaining space.
  const wide = width > 710;
  const columnWidth = Math.min(width, 500);
  // Read afresh on every render and kept out of any memo, so that a forced redraw picks up options
  // changed in place.
  const { showAtTop, showTf3ilat } = share.options;

  // Built before the layout is chosen, because both layouts place the same column. In the narrow
  // one it also carries the profile, below the poem.
  const column = (
    <Box
      sx={{ width: columnWidth, flex: 'none', overflowY: 'scroll', display: 'flex', flexDirection: 'column', height: '100%' }}
      data-poem-column
      data-width={columnWidth}
    >
      <Box sx={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center' }}>
        <NewWidget poemId={share.id} share={share} setState={setState} />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ fontFamily: fontFamilies.kal, fontSize: 19 }}>نوروك</Box>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{
            opacity: 0.4,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '10px',
            py: '2px',
            borderRadius: '30px',
            bgcolor: 'color-mix(in srgb, var(--scheme-primary) 20%, transparent)',
          }}
          data-view-chip
        >
          <span data-view-count>{share.view}</span>
          <VisibilityRounded sx={{ fontSize: 20 }} />
        </Box>
        <Box sx={{ width: 8 }} />
      </Box>
      {showAtTop && <ShareViewB7r share={share} />}
      {views.map((view, i) => (
        <HemistichRow
          key={i}
          view={view}
          isSaddir={share.shaters[i]!.isSaddir}
          showTf3ilat={showTf3ilat}
          onOpen={() => setExplained(view)}
          textFont={props.textFont}
          textSize={props.textSize}
          indent={props.indent}
        />
      ))}
      <Box sx={{ flex: 1, minHeight: 0 }} />
      <Box sx={{ height: 20, flex: 'none' }} />
      {!showAtTop && <ShareViewB7r share={share} />}
      <Divider sx={{ mx: '20px' }} />
      {!wide && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ShareViewProfile uid={share.uid} width={200} />
        </Box>
      )}
      <Box sx={{ height: 20, flex: 'none' }} />
      <Box sx={{ textAlign: 'center', pb: 1 }} data-share-date>{`${AD.remoteString('sharedDate')}: ${shareDateText(share.date)}`}</Box>
    </Box>
  );

  // Nothing but the empty frame is drawn until its width is known, since the first render reports
  // 0. The wide layout sets ltr to keep the profile on the left of the poem, then returns to rtl
  // around the column.
  return (
    <Box
      component="main"
      ref={frame}
      sx={{ height: 'calc(100dvh - 56px)', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
      data-shared="poem"
      data-layout={wide ? 'wide' : 'narrow'}
    >
      {width > 0 &&
        (wide ? (
          <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
            <ShareViewProfile uid={share.uid} width={width - 510} />
            <Box sx={{ width: 10, flex: 'none' }} />
            <Box dir="rtl" sx={{ height: '100%' }}>
              {column}
            </Box>
          </Box>
        ) : (
          column
        ))}
      <BottomSheet open={explained !== undefined} onClose={() => setExplained(undefined)} label="شرح الشطر">
        {explained !== undefined && <ShowExplain result={explained} close={() => setExplained(undefined)} />}
      </BottomSheet>
    </Box>
  );
}

type ViewShareProps = { poemId: string; titleFont: string; titleSize: number; spacing: number };

function SharedPoemPage(props: ViewShareProps) {
  // Runs in a component of its own, below QueryScope, so that whatever context the scope provides
  // reaches this hook and those of the profile.
  const share = useShare(props.poemId);
  if (share.isPending) return <LoadingShared />;
  // Covers any failed load, whatever its cause. Together with the pending check it guarantees that
  // data is present on the next line.
  if (share.isError) return <NotFoundShared />;
  return <SharedPoem share={share.data} textFont={props.titleFont} textSize={props.titleSize} indent={props.spacing} />;
}

/** The public page of one shared poem. */
export function ViewShare(props: ViewShareProps) {
  return (
    <QueryScope>
      <SharedPoemPage {...props} />
    </QueryScope>
  );
}
