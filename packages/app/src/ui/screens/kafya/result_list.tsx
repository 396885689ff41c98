import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, ButtonBase, Card, Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { schemeVar } from '../../../theme/tone_variables';
import { AdItemByIndex } from '../../ads_widgets/adaptive_banner';
import { BottomSheet } from '../../cross_small_fragments/bottom_sheet';
import type { FetchWord } from './fetch_word';
import { KafyaItemVisual, wordFlight } from './kafya_item_visual';
import { kafyaSearchProvider } from './kafya_search_handler';

/** Above this width a word opens in a bottom sheet, else on a page of its own. */
export const detailSheetWidth = 700;

/** Banners stand after the second card and after every seventh. */
const bannerEvery = 7;

/**
 * Runs `show` inside a view transition that flies `from` into the element of the new page named
 * `wordFlight`; false, having done nothing, where the browser has no view transitions or the user
 * asks for less motion.
 */
function flyWord(from: HTMLElement, show: () => void): boolean {
  if (typeof document.startViewTransition !== 'function' || window.matchMedia('(prefers-reduced-motion: reduce)').matches) return false;
  from.style.viewTransitionName = wordFlight;
  document.startViewTransition(() => {
    // One element at a time may carry the name: the card gives it up as the detail takes it.
    from.style.viewTransitionName = '';
    flushSync(show);
  });
  return true;
}

function KafyaShowItem(props: { word: FetchWord; onOpen: (word: FetchWord, from: HTMLElement) => void }) {
  const word = useRef<HTMLElement>(null);
  return (
    <Card sx={{ borderRadius: '8px', m: '4px 8px' }} data-word-card={props.word.word}>
      <ButtonBase
        onClick={(event) => props.onOpen(props.word, word.current ?? event.currentTarget)}
        sx={{ display: 'block', width: '100%', textAlign: 'start', px: '16px', py: '8px' }}
      >
        <Box component="span" ref={word} sx={{ display: 'block', width: 'fit-content', fontFamily: 'var(--font-fol)', fontSize: 20 }}>
          {props.word.word}
        </Box>
        <Box component="span" sx={{ display: 'block', fontSize: 14, color: 'text.secondary' }}>
          {props.word.showText}
        </Box>
      </ButtonBase>
    </Card>
  );
}

/** The last row: the end of the search, the loader that asks for the next page after every build, or "تحميل أكثر!". */
function LoadMoreRow() {
  const AD = useRemoteTexts();
  const handler = useProvider(kafyaSearchProvider);
  const auto = !handler.ended && handler.hasBudget;
  useEffect(() => {
    // Loading is guarded by the handler, so asking after every build is harmless; it stops when the batch is spent or a read fails.
    if (auto) handler.tryMore();
  });
  return (
    <Box
      data-footer={handler.ended ? 'ended' : auto ? 'loading' : 'more'}
      sx={{ height: 50, m: '8px', bgcolor: schemeVar('surfaceContainerHighest'), borderRadius: '8px', display: 'grid', placeItems: 'center' }}
    >
      {handler.ended ? (
        <span>{AD.remoteString('awShowed')}</span>
      ) : auto ? (
        <WaveDots />
      ) : (
        <ButtonBase onClick={() => handler.tryMore()} sx={{ width: '100%', height: '100%', font: 'inherit' }}>
          {AD.remoteString('lmWords')}
        </ButtonBase>
      )}
    </Box>
  );
}

function WaveDots() {
  return (
    <Box role="progressbar" aria-label="جار تحميل الكلمات" sx={{ display: 'flex', gap: '3px', alignItems: 'center', height: 20 }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            animation: 'kafya-wave 0.9s ease-in-out infinite',
            animationDelay: `${i * 0.15}s`,
            '@keyframes kafya-wave': { '0%, 100%': { transform: 'translateY(4px)' }, '50%': { transform: 'translateY(-4px)' } },
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The word detail has no path of its own, yet it takes a history entry while it is open (on the same
 * address), so that the browser's or the phone's back button closes it as it would close a page,
 * instead of leaving the rhyme search. Closing it from inside takes that entry back too.
 */
function useDetailHistoryEntry(onBack: () => void): { enter: () => void; leave: () => void } {
  const entered = useRef(false);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    const onPop = () => {
      if (!entered.current) return;
      entered.current = false;
      onBackRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // Gone with the detail still open (the layout changed under it): its entry goes too.
      if (entered.current) {
        entered.current = false;
        window.history.back();
      }
    };
  }, []);
  return {
    enter: () => {
      if (entered.current) return;
      // The router's own state is kept, so the entry counts as the page it stands on.
      window.history.pushState(window.history.state, '');
      entered.current = true;
    },
    leave: () => {
      if (entered.current) window.history.back();
      else onBackRef.current();
    },
  };
}

/** The cards of the words found with their banners, then the footer row; a tapped word opens its detail. */
export function ResultRows() {
  const handler = useProvider(kafyaSearchProvider);
  const [open, setOpen] = useState<{ word: FetchWord; asSheet: boolean; flying: boolean } | undefined>(undefined);
  const entry = useDetailHistoryEntry(() => setOpen(undefined));
  const onOpen = (word: FetchWord, from: HTMLElement) => {
    entry.enter();
    const asSheet = window.innerWidth > detailSheetWidth;
    // A flying word comes with a detail already in place: a sliding sheet would move its target away.
    if (!flyWord(from, () => setOpen({ word, asSheet, flying: true }))) setOpen({ word, asSheet, flying: false });
  };
  const enterMs = open?.flying === true ? 0 : undefined;
  const close = entry.leave;
  return (
    <Box data-results={handler.results.length} sx={{ display: 'flex', flexDirection: 'column' }}>
      {handler.results.map((word, index) => (
        <AdItemByIndex key={index} index={index} every={bannerEvery}>
          <KafyaShowItem word={word} onOpen={onOpen} />
        </AdItemByIndex>
      ))}
      <LoadMoreRow />
      <BottomSheet open={open?.asSheet === true} onClose={close} label="الكلمة" background={schemeVar('surfaceContainerHighest')} padding={8} enterMs={enterMs}>
        {open?.asSheet === true && <KafyaItemVisual word={open.word} />}
      </BottomSheet>
      <Dialog
        fullScreen
        open={open !== undefined && !open.asSheet}
        onClose={close}
        aria-label="الكلمة"
        transitionDuration={enterMs === undefined ? undefined : { enter: enterMs }}
      >
        {open !== undefined && !open.asSheet && (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Box component="header" sx={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', px: '4px' }}>
              <IconButton aria-label="رجوع" onClick={close}>
                <ArrowBackRounded sx={{ transform: 'scaleX(-1)' }} />
              </IconButton>
            </Box>
            <Box sx={{ flex: 1, overflowY: 'auto' }}>
              <KafyaItemVisual word={open.word} />
            </Box>
          </Box>
        )}
      </Dialog>
    </Box>
  );
}
