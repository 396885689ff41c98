import { Box, Button, Drawer, Paper } from '@mui/material';
import { SelectedBa7r, Tf3ila } from '@noruk/engine';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { somethingWentWrongMessage } from '../../../adapters/backend/api_client';
import { takeDrawnField } from '../../../app/drawn_field';
import { loadResultPage } from '../../../app/weighing_code';
import { Napter } from '../../../app/napter';
import { useRouteState } from '../../../app/route_state';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { insetFocusRing } from '../../../theme/theme_data';
import { slotAnimationMs } from '../../../theme/layout_helpers';
import { breakpoints, useWindowContext } from '../../../theme/responsive';
import { useContainer, useProvider, useReadProvider } from '../../../state/providers';
import { FilledActionButton, SwitchButton } from '../../cross_small_fragments/shared_buttons';
import { RotatingDots } from '../../cross_small_fragments/rotating_dots';
import { SheetPageContoller, SheetPagesNames, SheetSwitcher } from '../../cross_small_fragments/sheet_switcher';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { MustSignIn, NavDistanation } from '../../layout/must_sign_in';
import { useSignedIn } from '../../layout/profile_view';
import { caretAfterTap } from '../../cross_small_fragments/caret_rule';
import { HintsBox } from '../../cross_small_fragments/hints_box';
import { ChooseB7r, ChooseTf3ila } from './choose_b7r';
import { resultPath } from './show_sesion_poems';
import { kasyidaProvider, type KasyidaProvider } from './state/kasyida_provider';
import { pickBa7rProvider, pickTf3ilaProvider, type PickBa7r, type PickTf3ila } from './state/pick_choices';
import { setTshkeelToWzn } from './state/runners';
import { useWeighingPrepared } from './state/prepare_weighing';
import { useMounted } from '../../cross_small_fragments/use_mounted';
import { whenIdle } from '../../cross_small_fragments/when_idle';

/** A poem handed over from free writing (its saved-poem record). */
interface HandOff {
  text: string;
  isTf3ila: boolean;
  tf3ila?: Tf3ila | undefined;
  ba7r?: SelectedBa7r | undefined;
}

function isHandOff(extra: unknown): extra is HandOff {
  const record = extra as Partial<HandOff> | null | undefined;
  return typeof record === 'object' && record !== null && typeof record.text === 'string' && typeof record.isTf3ila === 'boolean';
}

function applyHandOff(record: HandOff, holder: KasyidaProvider, picks: PickBa7r, foot: PickTf3ila): void {
  holder.setTextQuietly(record.text);
  if (record.isTf3ila) foot.setFoot(record.tf3ila);
  else if (record.ba7r instanceof SelectedBa7r) {
    const name = record.ba7r.b7rName;
    picks.updateType(name, record.ba7r.b7rType);
    picks.setArroz(name, record.ba7r.arroz);
    picks.setDrb(name, record.ba7r.drb);
    picks.selectB7r(name);
  }
  holder.setIsTf3ila(record.isTf3ila);
}

/** Splits the poem first (meter mode), then weighs it; presses while a weighing runs are not taken. */
export function WznButton(props: { onPress: () => void }) {
  const holder = useProvider(kasyidaProvider);
  const picks = useReadProvider(pickBa7rProvider);
  const foot = useReadProvider(pickTf3ilaProvider);
  const AD = useRemoteTexts();
  const mounted = useMounted();
  const isMounted = () => mounted.current;
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const weighState = holder.isTf3ila || holder.isSplit;
  const press = async () => {
    props.onPress();
    if (running.current) return;
    const choice = { ba7r: picks.selected, foot: foot.foot };
    if (!weighState) {
      holder.split();
      holder.foresee(choice);
      return;
    }
    running.current = true;
    // The busy mark comes with the next frame: an answer already at hand (a poem weighed while its
    // split was looked at) opens its page before then, and drawing the mark first only delays it.
    const busy = requestAnimationFrame(() => {
      if (isMounted()) setLoading(true);
    });
    try {
      const outcome = await holder.weigh(choice, async (index) => {
        if (isMounted()) await Napter.goPush(resultPath(index));
      });
      if (!isMounted()) return;
      if (outcome === 'failed') showSnackBar(somethingWentWrongMessage);
      else if (outcome === 'nothingFound') showSnackBar(AD.remoteString('cndWzn'));
    } finally {
      cancelAnimationFrame(busy);
      running.current = false;
      if (isMounted()) setLoading(false);
    }
  };
  return (
    <Button
      variant="contained"
      onClick={() => void press()}
      aria-busy={loading}
      data-loading={loading ? 'true' : 'false'}
      sx={{ position: 'relative', minWidth: 88, borderRadius: '20px', fontSize: 18 }}
    >
      <WznLabel hidden={loading}>{weighState ? 'وزن' : 'تقسيم'}</WznLabel>
      {loading && <WznBusyMark />}
    </Button>
  );
}

function WznLabel(props: { hidden: boolean; children: ReactNode }) {
  return (
    <Box component="span" sx={{ visibility: props.hidden ? 'hidden' : 'visible' }}>
      {props.children}
    </Box>
  );
}

function WznBusyMark() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <RotatingDots color="#fff" size={30} />
    </Box>
  );
}

/**
 * What a press of "وزن" draws for the first time (its busy mark, the result page's buttons), drawn
 * once into an element outside the page while the page idles and then dropped: the styles they
 * bring stay in the page, so the press does not wait for them to be made and inserted. The result
 * page's texts are laid out once in the same idle time, for their faces' glyphs.
 */
function PressStylesWarmUp() {
  const [drawn, setDrawn] = useState<{ host: HTMLElement; content: ReactNode }>();
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      void loadResultPage()
        .then(({ ResultButtonsStyled, readResultGlyphs }) => {
          if (!live) return;
          void readResultGlyphs(() => live).catch(() => undefined);
          setDrawn({
            host: document.createElement('div'),
            content: (
              <>
                <WznLabel hidden>{null}</WznLabel>
                <WznBusyMark />
                <ResultButtonsStyled />
              </>
            ),
          });
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (drawn !== undefined) setDone(true);
  }, [drawn]);
  return done || drawn === undefined ? null : createPortal(drawn.content, drawn.host);
}

/** The poem's editor; nobody signed in sees the sign-in panel in its place. */
export function TextInsert(props: { inputRef: RefObject<HTMLTextAreaElement | null>; fontSize: number }) {
  const signedIn = useSignedIn();
  const holder = useReadProvider(kasyidaProvider);
  const tapped = useRef(false);

  // The field shows the holder's text at every notification; typing only reports to it.
  useEffect(() => {
    const field = props.inputRef.current;
    if (field === null) return;
    field.value = holder.kasyidaText;
    return holder.addListener(() => {
      if (props.inputRef.current !== null) props.inputRef.current.value = holder.kasyidaText;
    });
  }, [holder, props.inputRef, signedIn]);

  // The page's picture took input before the app came: its text, caret and focus carry on here, in
  // the render that put this field in the picture's place.
  useLayoutEffect(() => {
    const field = props.inputRef.current;
    if (field === null) return;
    const drawn = takeDrawnField();
    if (drawn === undefined) return;
    // The picture is served on a fresh load, when the holder is still empty; a poem it does hold
    // is the one the page shows.
    if (holder.kasyidaText === '') holder.editKasyida(drawn.value);
    field.value = holder.kasyidaText;
    if (field.value !== drawn.value) return;
    field.setSelectionRange(drawn.selectionStart, drawn.selectionEnd, drawn.selectionDirection);
    field.scrollTop = drawn.scrollTop;
    if (drawn.focused) field.focus({ preventScroll: true });
  }, [holder, props.inputRef, signedIn]);

  if (!signedIn) return <MustSignIn distanation={NavDistanation.kasyidaWzn} />;

  const onSelect = () => {
    const field = props.inputRef.current;
    if (field === null) return;
    // The rule acts once per tap, on the first change after it; its own caret move finds no tap.
    if (!tapped.current) return;
    tapped.current = false;
    const target = caretAfterTap(field.value, field.selectionStart);
    if (target === undefined || field.selectionStart !== field.selectionEnd) return;
    field.setSelectionRange(target, target);
  };
  return (
    <Box
      component="textarea"
      ref={props.inputRef}
      aria-label="نص القصيدة"
      placeholder="نص القصيدة"
      spellCheck
      autoCorrect="on"
      onChange={(event: React.ChangeEvent<HTMLTextAreaElement>) => holder.editKasyida(event.target.value)}
      onPointerDown={() => (tapped.current = true)}
      onSelect={onSelect}
      sx={{
        width: '100%',
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        border: 0,
        outline: 0,
        ...insetFocusRing,
        resize: 'none',
        p: 1.5,
        font: 'inherit',
        fontSize: props.fontSize,
        lineHeight: 1.8,
        bgcolor: 'transparent',
        fontFamily: fontFamilies.scha,
      }}
    />
  );
}

/** The vowelling page: the model vowels the poem on the server. */
export function TshkeelBox() {
  const AD = useRemoteTexts();
  const holder = useReadProvider(kasyidaProvider);
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 2, textAlign: 'center' }}
      data-page="tshkeel"
    >
      <Box component="h2" sx={{ m: 0, fontFamily: fontFamilies.kal, fontSize: 30, fontWeight: 400 }}>
        {AD.remoteString('tshkelBtn')}
      </Box>
      <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 16, whiteSpace: 'pre-line' }}>{AD.remoteString('thskeelExplain')}</Box>
      <FilledActionButton enabled label={AD.remoteString('startTshkel')} action={() => setTshkeelToWzn(holder.kasyidaText, holder)} />
    </Box>
  );
}

/** The chosen meter under the editor (wide layout only). */
function WznInformative() {
  const picks = useProvider(pickBa7rProvider);
  const title = picks.selected?.title;
  return (
    <Box
      key={title ?? ''}
      data-selected-meter={title ?? ''}
      sx={{ width: 100, fontSize: 12, minHeight: 18, '@keyframes fadeIn': { from: { opacity: 0 }, to: { opacity: 1 } }, animation: 'fadeIn 400ms' }}
    >
      {title}
    </Box>
  );
}

function ChoicePage() {
  const holder = useProvider(kasyidaProvider);
  return holder.isTf3ila ? <ChooseTf3ila /> : <ChooseB7r />;
}

// A column, so the field inside grows to the card's height.
const editorCard = { bgcolor: '#fff', borderRadius: '12px', overflow: 'hidden', display: 'flex', flexDirection: 'column' } as const;

function WideLayout(props: { inputRef: RefObject<HTMLTextAreaElement | null> }) {
  const [controller] = useState(() => new SheetPageContoller());
  const [, rebuild] = useState(0);
  const blur = () => props.inputRef.current?.blur();
  const toggle = (page: SheetPagesNames) => {
    controller.changePage(controller.currentPage === page ? SheetPagesNames.main : page);
    rebuild((n) => n + 1);
  };
  const pages = new Map<SheetPagesNames, ReactNode>([
    [SheetPagesNames.tshkeel, <TshkeelBox key="t" />],
    [SheetPagesNames.chooseB7r, <ChoicePage key="c" />],
  ]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-layout="wide">
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0, alignItems: 'stretch' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 1.5, px: 2 }}>
          <WznButton onPress={blur} />
          <SwitchButton label="تشكيل" selected={controller.currentPage === SheetPagesNames.tshkeel} onTap={() => toggle(SheetPagesNames.tshkeel)} />
          <SwitchButton label="البحر" selected={controller.currentPage === SheetPagesNames.chooseB7r} onTap={() => toggle(SheetPagesNames.chooseB7r)} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: 0, py: 2 }}>
          <Box sx={{ width: '100%', maxWidth: 1000, display: 'flex', gap: 2, minHeight: 0 }}>
            <Box sx={{ flex: 40, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <Paper elevation={3} sx={{ ...editorCard, flex: 1 }}>
                <TextInsert inputRef={props.inputRef} fontSize={20} />
              </Paper>
              <WznInformative />
            </Box>
            <Box sx={{ flex: 30, minHeight: 0 }}>
              <SheetSwitcher
                mainPage={<HintsBox />}
                secondaryPages={pages}
                bottomViews={new Map()}
                backgroundColor="color-mix(in srgb, var(--scheme-onBackground) 8%, transparent)"
                controller={controller}
              />
            </Box>
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2 }}>ملاحظات </Box>
    </Box>
  );
}

function NarrowLayout(props: { inputRef: RefObject<HTMLTextAreaElement | null> }) {
  const [sheet, setSheet] = useState<'tshkeel' | 'choice' | 'hints' | undefined>(undefined);
  const holder = useReadProvider(kasyidaProvider);
  const [choiceIsFoot, setChoiceIsFoot] = useState(false);
  const blur = () => props.inputRef.current?.blur();
  const open = (name: 'tshkeel' | 'choice' | 'hints') => {
    blur();
    if (name === 'choice') setChoiceIsFoot(holder.isTf3ila);
    setSheet(name);
  };
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: 1, gap: 1 }} data-layout="narrow">
      <Paper elevation={3} sx={{ ...editorCard, flex: 1, minHeight: 200 }}>
        <TextInsert inputRef={props.inputRef} fontSize={20} />
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <WznButton onPress={blur} />
        <SwitchButton label="تشكيل" selected={false} onTap={() => open('tshkeel')} />
        <SwitchButton label="البحر" selected={false} onTap={() => open('choice')} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={() => open('hints')}>
          ملاحظات{' '}
        </Button>
      </Box>
      <Drawer
        anchor="bottom"
        open={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        slotProps={{
          paper: {
            'aria-label': sheet === 'tshkeel' ? 'التشكيل' : sheet === 'hints' ? 'إرشادات' : choiceIsFoot ? 'اختر التفعيلة' : 'اختر البحر',
            sx: { height: '75dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        {sheet === 'tshkeel' && <TshkeelBox />}
        {sheet === 'choice' && (choiceIsFoot ? <ChooseTf3ila /> : <ChooseB7r />)}
        {sheet === 'hints' && <HintsBox />}
      </Drawer>
    </Box>
  );
}

/** Keeps the meter and foot choices alive while the page is open, in both layouts. */
function useKeepChoices(): void {
  const container = useContainer();
  useEffect(() => {
    const stopMeter = container.watch(pickBa7rProvider);
    const stopFoot = container.watch(pickTf3ilaProvider);
    return () => {
      stopMeter();
      stopFoot();
    };
  }, [container]);
}

/** The weighing page: paste, split, choose, vowel and weigh. */
export function KasyidaScreen() {
  const { extra } = useRouteState();
  return <WeighingPage extra={extra} />;
}

/**
 * The page itself, kept while what it was opened with stays: the router draws the route again as
 * it starts loading a result, and the whole page drawn again then held up the press of "وزن".
 */
const WeighingPage = memo(function WeighingPage({ extra }: { extra: unknown }) {
  useKeepChoices();
  useWeighingPrepared();
  const holder = useReadProvider(kasyidaProvider);
  const picks = useReadProvider(pickBa7rProvider);
  const foot = useReadProvider(pickTf3ilaProvider);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);
  const wide = useWindowContext().width >= breakpoints.wide;
  // Only a change of layout fades in; the page's first layout shows at once.
  const firstLayout = useRef(wide);
  const changedOnce = useRef(false);
  if (wide !== firstLayout.current) changedOnce.current = true;
  const layoutChanged = changedOnce.current;
  const handedOver = useRef(false);
  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    if (isHandOff(extra)) applyHandOff(extra, holder, picks, foot);
  }, [extra, holder, picks, foot]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      {/* A plain style: the right-to-left style pass would move a styled "left" to the right. */}
      <img
        src="/assets/images/writing_fernik.png"
        alt=""
        aria-hidden
        style={{ position: 'absolute', left: 0, bottom: 0, width: 'min(30vw, 260px)', opacity: 0.4, pointerEvents: 'none' }}
      />
      <Box
        key={wide ? 'wide' : 'narrow'}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          position: 'relative',
          ...(layoutChanged && { '@keyframes layoutIn': { from: { opacity: 0 }, to: { opacity: 1 } }, animation: `layoutIn ${slotAnimationMs}ms ease` }),
        }}
      >
        {wide ? <WideLayout inputRef={inputRef} /> : <NarrowLayout inputRef={inputRef} />}
      </Box>
      <PressStylesWarmUp />
    </Box>
  );
});
