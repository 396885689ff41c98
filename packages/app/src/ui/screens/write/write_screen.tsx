import CreateRounded from '@mui/icons-material/CreateRounded';
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, Drawer, IconButton } from '@mui/material';
import { ArrozText, type ShaterResault } from '@noruk/engine';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { Napter } from '../../../app/napter';
import { useRouteState } from '../../../app/route_state';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useKeepProvider, useProviderValue, useReadProvider } from '../../../state/providers';
import { schemeVar } from '../../../theme/tone_variables';
import { OpacityFadeWidget } from '../../cross_small_fragments/animated_containers';
import { RotatingDots } from '../../cross_small_fragments/rotating_dots';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { visuallyHidden } from '../../cross_small_fragments/visually_hidden';
import { AppDrawer } from '../../layout/app_drawer';
import { pieceSigns } from '../../hemistich/hemistich_panels';
import { HintsBox } from '../../cross_small_fragments/hints_box';
import { flagNames, type PieceView } from '../../hemistich/hemistich_view';
import { EditorController } from './editor_controller';
import { FreeTextEdit, textChange } from './free_text_edit';
import { freeSaveProvider } from './state/free_save_provider';
import { freeWriteProvider, freeWriteState } from './state/free_write_provider';
import { vowelFreePoem } from './state/vowel_free_poem';
import { ArrozBar, FreeTopBar, KeyboardSpecialBar } from './write_bars';
import { ConflictDialog } from './conflict_dialog';
import './feet_strip.css';
import { useMounted } from '../../cross_small_fragments/use_mounted';

/** The feet of a result's pattern, each as its pieces, coloured and marked by how the line fills it, and its variation. */
function stripFeet(result: ShaterResault): { pieces: PieceView[]; variation: string | undefined }[] {
  const feet = result.shaterTf3ilat.tf3ilat;
  return new ArrozText().getIllustratedTf3ilat(feet, result.errorFlags, { ignoreDrbArroz: true }).map((foot, i) => ({
    pieces: foot.parts.map((part) => ({ text: part.text, flag: flagNames[part.flag] })),
    variation: feet[i]?._z7afState.arabicName,
  }));
}

function spokenText(text: string): HTMLSpanElement {
  const spoken = document.createElement('span');
  Object.assign(spoken.style, visuallyHidden);
  spoken.textContent = ` (${text}) `;
  return spoken;
}

/** One chip's content: the same elements the weighing page's feet rows draw for a foot. */
function chipContent(foot: { pieces: PieceView[]; variation: string | undefined }): Node[] {
  const text = document.createElement('span');
  text.className = 'feet-strip-foot';
  text.dataset.foot = 'true';
  for (const piece of foot.pieces) {
    const sign = pieceSigns[piece.flag];
    const span = document.createElement('span');
    span.style.color = sign.colour;
    if (sign.underline !== undefined) span.style.textDecoration = sign.underline;
    span.style.textUnderlineOffset = '0.35em';
    span.dataset.flag = piece.flag;
    span.append(piece.text);
    if (sign.spoken !== undefined) span.append(spokenText(sign.spoken));
    text.append(span);
  }
  return foot.variation === undefined || foot.variation === '' ? [text] : [text, spokenText(foot.variation)];
}

/**
 * Draws the result's feet into the row, chip by chip; a chip that shows what it showed is left as
 * it is. A keystroke's feet are drawn straight into the page as the frame is prepared: going
 * through React would spend more on reconciling the strip than on weighing the line.
 */
function drawFeet(row: HTMLElement, result: ShaterResault, drawn: string[]): void {
  const feet = stripFeet(result);
  feet.forEach((foot, i) => {
    const shown = JSON.stringify(foot);
    if (drawn[i] === shown) return;
    drawn[i] = shown;
    let chip = row.children[i];
    if (chip === undefined) {
      chip = document.createElement('div');
      chip.className = 'feet-strip-chip';
      row.append(chip);
    }
    chip.replaceChildren(...chipContent(foot));
  });
  while (row.children.length > feet.length) row.lastElementChild!.remove();
  drawn.length = feet.length;
}

/** The feet of the line being weighed: spread over the width on a meter, a scrolling row in free verse. */
export function WriteTf3ilaVisualize() {
  const writing = useKeepProvider(freeWriteProvider);
  const isTf3ila = useProviderValue(freeWriteProvider, (holder) => holder.isTf3ila);
  const isSaddir = useProviderValue(freeWriteProvider, (holder) => holder.resault.isSaddir);
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = row.current!;
    const drawn: string[] = [];
    let shown = '';
    let frame: number | undefined;
    const draw = () => {
      drawFeet(box, writing.resault, drawn);
      // The newest foot of a free-verse line stays in view, whether a foot was added or the last one widened.
      const now = writing.isTf3ila
        ? writing.resault.errorFlags.length + ':' + writing.resault.shaterTf3ilat.tf3ilat.map((foot) => foot.tf3ilaCurrentText).join(' ')
        : '';
      if (now === shown) return;
      shown = now;
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = now === '' ? undefined : requestAnimationFrame(() => box.scrollTo({ left: -box.scrollWidth, behavior: 'smooth' }));
    };
    draw();
    const stop = writing.addListener(draw);
    return () => {
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
      box.replaceChildren();
    };
  }, [writing]);
  return (
    <div className="feet-strip" data-feet-strip data-mode={isTf3ila ? 'foot' : 'meter'} data-side={isSaddir ? 'first' : 'second'}>
      <div ref={row} className="feet-strip-row" data-row={isTf3ila ? 'foot' : 'meter'} />
    </div>
  );
}

/** How far the on-screen keyboard reaches into the window, in pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

/** A pointer that can hover finely (a mouse): there is a real keyboard, and no on-screen one to wait for. */
function useFinePointer(): boolean {
  const [fine] = useState(() => typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches);
  return fine;
}

/** The hints, vowelling by the language model, the hand-off to weighing and a new poem. */
export function FreeBottomBar(props: { controller: EditorController }) {
  const { controller } = props;
  const saving = useReadProvider(freeSaveProvider);
  // The saving state notifies on every edit; the bar redraws only when a poem comes or goes.
  const hasPoem = useProviderValue(freeSaveProvider, (holder) => holder.current !== undefined);
  const [hints, setHints] = useState(false);
  const mounted = useMounted();
  const isMounted = () => mounted.current;
  const vowel = () =>
    void vowelFreePoem(
      {
        get text() {
          return controller.text;
        },
        isShown: () => mounted.current,
        replace(text) {
          controller.setText(text);
          saving.updateText(text);
          textChange(controller);
        },
      },
      freeWriteState(),
    );
  const weigh = () => {
    const writing = freeWriteState();
    const record = new WriteModal(false, writing.isTf3ila, controller.text, {
      tf3ila: writing.hr.tf3ila,
      ba7r: writing.amudiBa7r,
      startId: saving.current?.id ?? -1,
    });
    void Napter.goPush('/wzn', { extra: record });
  };
  const newPoem = async () => {
    await saving.startNewPoem(() => controller.setText(''));
    if (isMounted()) showSnackBar('تم إنشاء قصيدة جديدة');
  };
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', flexShrink: 0 }} data-bar="bottom">
      <IconButton
        aria-label="إرشادات"
        onClick={() => {
          controller.field?.blur();
          setHints(true);
        }}
      >
        <InfoIcon />
      </IconButton>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" color="secondary" disableElevation onClick={vowel} sx={{ borderRadius: '20px' }}>
        تشكيل
      </Button>
      <Box sx={{ width: 10 }} />
      <Button variant="contained" color="secondary" disableElevation onClick={weigh} sx={{ borderRadius: '20px' }}>
        وزن
      </Button>
      <Box sx={{ flex: 1 }} />
      <OpacityFadeWidget hidden={!hasPoem}>
        <IconButton
          aria-label="قصيدة جديدة"
          onClick={() => void newPoem()}
          sx={{ bgcolor: 'primary.main', color: '#fff', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <CreateRounded />
        </IconButton>
      </OpacityFadeWidget>
      <Box sx={{ width: 10 }} />
      <Drawer
        anchor="bottom"
        open={hints}
        onClose={() => setHints(false)}
        slotProps={{ paper: { 'aria-label': 'إرشادات', sx: { maxHeight: '75dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
      >
        <HintsBox />
      </Drawer>
    </Box>
  );
}

function BusyDots() {
  const busy = useProviderValue(freeWriteProvider, (writing) => writing.isChanging);
  if (!busy) return null;
  return (
    <Box sx={{ position: 'absolute', top: 10, left: 10 }} data-busy>
      <RotatingDots color="var(--tone-primary-primary-40)" size={30} />
    </Box>
  );
}

export const draftRestoredMessage = 'استُعيدت تعديلات لم تصل إلى الخادم، ويُعاد حفظها الآن';

/** Shows a poem that became the current one: its text in the editor, its mode, meter and foot on the page. */
function showRecord(record: WriteModal, controller: EditorController): void {
  controller.setText(record.text);
  const writing = freeWriteState();
  writing.setIsTf3ila(record.isTf3ila);
  writing.setAmudiBa7r(record.ba7r);
  writing.setHrTf3ila(record.tf3ila);
}

/** The page of free writing: anyone may write; a signed-in user keeps the poem in the cloud. */
export function WriteScreen() {
  const { extra } = useRouteState();
  const AD = useRemoteTexts();
  const [controller] = useState(() => new EditorController());
  const [drawer, setDrawer] = useState(false);
  const inset = useKeyboardInset();
  const fine = useFinePointer();
  const mounted = useMounted();
  // The page keeps the saving state but reads nothing of it: a keystroke's autosave count must not redraw the whole page.
  const saving = useKeepProvider(freeSaveProvider);

  // Opening, once: a record handed over becomes the current poem; otherwise the text left last time.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    freeWriteState().warmUp();
    if (extra instanceof WriteModal) {
      saving.open(extra);
      showRecord(extra, controller);
    } else controller.setText(saving.text);
    // Edits a closed or crashed page never got to the server come back, and go to it.
    void saving.restoreDraft().then((record) => {
      if (record === undefined || !mounted.current) return;
      showRecord(record, controller);
      showSnackBar(draftRestoredMessage);
    });
  }, [extra, controller, mounted, saving]);

  // Leaving, hiding or closing the page saves; a closing page's save is sent so that it outlives it.
  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') void saving.save(controller.text, { keepalive: true });
    };
    const onPageHide = () => void saving.save(controller.text, { keepalive: true });
    // Edits the server has not acknowledged are kept in the browser, but the poet is asked all the same.
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!saving.unsaved) return;
      event.preventDefault();
      event.returnValue = '';
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('beforeunload', onBeforeUnload);
      void saving.save(controller.text);
    };
  }, [controller, saving]);

  // With a mouse there is no on-screen keyboard: the marks bar stays under the editor beside the bottom bar.
  const keyboardUp = inset > 0;
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: schemeVar('surface') }}
      data-page="write"
    >
      <Box component="h1" sx={visuallyHidden}>
        {AD.remoteString('freeWrite')}
      </Box>
      <FreeTopBar controller={controller} openDrawer={() => setDrawer(true)} />
      <Box sx={{ height: 3, flexShrink: 0 }} />
      <WriteTf3ilaVisualize />
      <ArrozBar />
      <Box sx={{ flex: 1, minHeight: 0, m: '10px', pr: '4px', position: 'relative', borderRadius: '8px', bgcolor: schemeVar('surfaceContainerHighest') }}>
        <FreeTextEdit controller={controller} />
        <BusyDots />
      </Box>
      {(keyboardUp || fine) && <KeyboardSpecialBar controller={controller} />}
      {!keyboardUp && <FreeBottomBar controller={controller} />}
      <Box sx={{ height: inset, flexShrink: 0 }} />
      <AppDrawer open={drawer} onClose={() => setDrawer(false)} />
      <ConflictDialog onOpenNewer={(record) => showRecord(record, controller)} />
    </Box>
  );
}
