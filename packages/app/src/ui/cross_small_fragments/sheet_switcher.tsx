import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { Box, IconButton, keyframes } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationController } from './animation_controller';

/** The pages of the weighing page's side area; stored nowhere, but kept in this order. */
export enum SheetPagesNames {
  main,
  tshkeel,
  chooseB7r,
}

/** Shared by a page and its sheet: which page shows, and the way to ask the sheet for another. */
export class SheetPageContoller {
  currentPage: SheetPagesNames = SheetPagesNames.main;
  onPageChange: ((name: SheetPagesNames) => void) | undefined;

  changePage(name: SheetPagesNames): void {
    this.onPageChange?.(name);
  }
}

export class UnsupportedPageError extends Error {}

const switchMs = 700;
const arrowMs = 300;
// The curves the switcher names: ease-in coming in, ease-in-back (a small pull back first) going out.
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';
const easeInBack = 'cubic-bezier(0.6, -0.28, 0.735, 0.045)';
const slideIn = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;
const slideOut = keyframes`from { transform: translateY(0); } to { transform: translateY(100%); }`;

interface Shown {
  /** undefined for the main page. */
  name: SheetPagesNames | undefined;
  view: ReactNode;
}

/**
 * The animated page area: the main page, or one of the secondary pages sliding up over it, with
 * a back arrow in the top left corner that leads to the main page again.
 */
export function SheetSwitcher(props: {
  mainPage: ReactNode;
  secondaryPages: ReadonlyMap<SheetPagesNames, ReactNode>;
  bottomViews: ReadonlyMap<SheetPagesNames, ReactNode>;
  backgroundColor: string;
  controller?: SheetPageContoller;
}) {
  const [shownName, setShownName] = useState<SheetPagesNames | undefined>(undefined);
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  const arrow = useAnimationController(arrowMs);
  // The page-change callback is installed once; it reads the latest views and page through these.
  const pages = useRef(props.secondaryPages);
  pages.current = props.secondaryPages;
  const mainPage = useRef(props.mainPage);
  mainPage.current = props.mainPage;
  const shownRef = useRef(shownName);
  const mainShown = shownName === undefined;

  useEffect(() => {
    if (mainShown && arrow.value !== 0 && arrow.status !== 'reverse') void arrow.reverse();
    if (!mainShown && arrow.value !== 1 && arrow.status !== 'forward') void arrow.forward();
  });

  const show = (name: SheetPagesNames | undefined) => {
    const before = shownRef.current;
    if (before === name) return;
    shownRef.current = name;
    setLeaving({ name: before, view: before === undefined ? mainPage.current : pages.current.get(before) });
    setShownName(name);
  };

  useEffect(() => {
    const controller = props.controller;
    if (controller === undefined) return;
    controller.onPageChange = (name) => {
      if (name === SheetPagesNames.main) {
        controller.currentPage = SheetPagesNames.main;
        show(undefined);
        return;
      }
      if (!pages.current.has(name)) throw new UnsupportedPageError(`there is no SheetPagesNames.${SheetPagesNames[name]} in secodary paths`);
      controller.currentPage = name;
      show(name);
    };
    return () => {
      if (controller.onPageChange !== undefined) controller.onPageChange = undefined;
    };
  }, [props.controller]);

  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), switchMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const current: Shown = { name: shownName, view: shownName === undefined ? props.mainPage : props.secondaryPages.get(shownName) };
  const bottomPage = props.controller?.currentPage ?? SheetPagesNames.main;
  const bottom = props.bottomViews.get(bottomPage);
  const t = arrow.value;
  const pageKey = (name: SheetPagesNames | undefined) => (name === undefined ? 'main' : SheetPagesNames[name]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-sheet-page={pageKey(shownName)}>
      <Box sx={{ flex: 1, position: 'relative', bgcolor: props.backgroundColor, borderRadius: '10px', overflow: 'hidden' }}>
        <Box sx={{ position: 'absolute', top: 0, left: 0, opacity: t, transform: `rotate(${360 - 180 * t}deg)` }}>
          <IconButton
            aria-label="رجوع"
            disabled={mainShown}
            onClick={() => {
              if (props.controller !== undefined) props.controller.currentPage = SheetPagesNames.main;
              show(undefined);
            }}
          >
            <ArrowBackIosNewRounded />
          </IconButton>
        </Box>
        {leaving !== undefined && (
          <Box
            key={`out-${pageKey(leaving.name)}`}
            sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', animation: `${slideOut} ${switchMs}ms ${easeInBack} forwards` }}
            aria-hidden
          >
            {leaving.view}
          </Box>
        )}
        <Box
          key={`in-${pageKey(current.name)}`}
          data-sheet-shown={pageKey(current.name)}
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            animation: leaving === undefined && mainShown ? undefined : `${slideIn} ${switchMs}ms ${easeIn}`,
          }}
        >
          {current.view}
        </Box>
      </Box>
      <Box sx={{ height: 20 }}>{bottom}</Box>
    </Box>
  );
}
