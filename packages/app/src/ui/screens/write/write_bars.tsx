/*
 * Draws the controls around the free-writing editor: the mode and meter bar above it, the link to
 * the line's explanation, and the row of vowel marks. Text edits go through the editor controller
 * and then to the saving state, while mode, meter and foot choices go to the writing state, which
 * weighs its line again and notifies. Callbacks may reach that state through the provider or
 * through freeWriteState(); both give the one shared object. The sheets keep only local state, so
 * opening or closing one changes nothing in the poem.
 */
import ChangeCircleOutlined from '@mui/icons-material/ChangeCircleOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuIcon from '@mui/icons-material/Menu';
import { Box, ButtonBase, Drawer, IconButton } from '@mui/material';
import type { SelectedBa7r, Tf3ila } from '@noruk/engine';
import { useState } from 'react';
import { useProviderValue, useReadProvider } from '../../../state/providers';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar, toneVar } from '../../../theme/tone_variables';
import { ShowExplain } from '../../hemistich/hemistich_panels';
import { hemistichView } from '../../hemistich/hemistich_view';
import { FreeSaveButton } from './free_save_button';
import type { EditorController } from './editor_controller';
import { barMarks, crosserBackward, crosserForward, insertLetter } from './editor_rules';
import { FreeAmudiSettings, FreeTf3ilaSettings } from './free_settings';
import { freeSaveProvider, type FreeSaveProvider } from './state/free_save_provider';
import { freeWriteProvider, freeWriteState, type FreeWriteProvider } from './state/free_write_provider';

/** The drag handle at the top of a sheet. */
function Puller() {
  return <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'rgba(0,0,0,0.3)', mx: 'auto', my: 1 }} />;
}

/** Keeps the editor's focus (and so the on-screen keyboard) while a bar button is pressed. */
const keepFocus = (event: React.PointerEvent | React.MouseEvent) => event.preventDefault();

/** Puts a mark in at the caret; the change reaches the saved text like any other edit. */
export function insertMark(controller: EditorController, saving: FreeSaveProvider, mark: string): void {
  // Text and caret come from the same edit and are set together, so the caret fits the new text.
  // The saving state is given that same string, which keeps the editor and the saved poem in step.
  const edited = insertLetter(controller.text, controller.caret, mark);
  controller.setTextAndCaret(edited.text, edited.caret);
  saving.updateText(edited.text);
}

/** The marks bar: two arrows that step over a letter with its marks, and the eight marks. */
export function KeyboardSpecialBar(props: { controller: EditorController }) {
  const { controller } = props;
  const saving = useReadProvider(freeSaveProvider);
  // An undefined target means there is nowhere to step, and the caret stays put. The test is
  // against undefined and not for truthiness because 0, the start of the text, is a valid
  // position.
  const move = (target: number | undefined) => {
    if (target !== undefined) controller.setCaret(target);
  };
  // Arabic runs from right to left, so the right-pointing arrow steps backward and the
  // left-pointing one forward. Each button cancels the default of both pointer down and mouse
  // down, which stops focus moving to it; the click still fires. A mark is drawn on the letter ه
  // because it needs a letter to sit on, but the click inserts the bare mark.
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', bgcolor: toneVar('neutral', 90), flexShrink: 0 }} data-bar="marks">
      <IconButton
        aria-label="رجوع حرف"
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={() => move(crosserBackward(controller.text, controller.caret))}
      >
        <ChevronRight />
      </IconButton>
      <IconButton
        aria-label="تقدم حرف"
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={() => move(crosserForward(controller.text, controller.caret))}
      >
        <ChevronLeft />
      </IconButton>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
        {barMarks.map((mark) => (
          <ButtonBase
            key={mark}
            aria-label={`ه${mark}`}
            data-mark={mark}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => insertMark(controller, saving, mark)}
            sx={{
              m: '4px',
              px: '6px',
              borderRadius: '8px',
              bgcolor: toneVar('secondaryTonal-secondary', 45),
              color: '#fff',
              fontSize: 20,
              fontFamily: fontFamilies.scha,
              lineHeight: 1.4,
            }}
          >
            {`ه${mark}`}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Undefined means closed. The kind picks both the settings panel and the sheet's label, and the
 * value beside it is the one in force when the title was tapped, so later notifications do not
 * swap it under an open sheet.
 */
type OpenSheet = { kind: 'foot'; foot: Tf3ila } | { kind: 'meter'; choice: SelectedBa7r } | undefined;

/**
 * Kept outside the component so that the selector is the same function on every render. It returns
 * text, so a title built again with the same foot compares equal to the last one. Both branches
 * read through getters that first weigh a line still waiting, so the call can do work and is not a
 * plain field read.
 */
const titleOf = (writing: FreeWriteProvider) => (writing.isTf3ila ? `تفعيلة - ${writing.hr.tf3ila.tf3ilaCurrentText}` : writing.amudiBa7r.title);

/** The top bar: the drawer, the mode switch, the present meter or foot (a tap changes it), the save button. */
export function FreeTopBar(props: { controller: EditorController; openDrawer: () => void }) {
  // The writing state notifies on every keystroke; the bar redraws only when its title changes.
  const title = useProviderValue(freeWriteProvider, titleOf);
  // Handlers need the state itself and not just the title: they read its mode at the moment of the
  // tap, so a switch made since the last redraw is respected.
  const writing = useReadProvider(freeWriteProvider);
  const [sheet, setSheet] = useState<OpenSheet>(undefined);
  // Taking focus from the editor first lets an on-screen keyboard close before the sheet rises
  // from the same edge. The field may be absent, in which case only the sheet opens.
  const lunchEdit = () => {
    props.controller.field?.blur();
    setSheet(writing.isTf3ila ? { kind: 'foot', foot: writing.hr.tf3ila } : { kind: 'meter', choice: writing.amudiBa7r });
  };
  return (
    <Box sx={{ bgcolor: 'primary.main', pt: 'env(safe-area-inset-top)', flexShrink: 0 }} data-bar="top">
      <Box sx={{ height: 70, display: 'flex', alignItems: 'center', px: 1 }}>
        <IconButton aria-label="القائمة" onClick={props.openDrawer} sx={{ color: '#fff' }}>
          <MenuIcon />
        </IconButton>
        <Box sx={{ width: 10 }} />
        <IconButton aria-label="تبديل النمط" onClick={() => writing.setIsTf3ila(undefined)} sx={{ color: '#fff' }}>
          <ChangeCircleOutlined />
        </IconButton>
        <ButtonBase
          onClick={lunchEdit}
          data-write-title
          sx={{
            color: '#fff',
            fontFamily: fontFamilies.fol,
            fontSize: 18,
            p: 1,
            borderRadius: '6px',
            bgcolor: `color-mix(in srgb, ${schemeVar('onPrimaryContainer')} 30%, transparent)`,
          }}
        >
          {title}
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        <FreeSaveButton controller={props.controller} />
      </Box>
      <Drawer
        anchor="bottom"
        open={sheet !== undefined}
        onClose={() => setSheet(undefined)}
        slotProps={{
          paper: {
            'aria-label': sheet?.kind === 'foot' ? 'اختر التفعيلة' : 'اختر البحر',
            sx: { height: '80dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
          },
        }}
      >
        {sheet?.kind === 'foot' && (
          <FreeTf3ilaSettings
            foot={sheet.foot}
            onDone={(foot) => {
              // Clearing the sheet also unmounts the panel, since its condition reads the same
              // value. Dismissing the drawer does just this step and applies no choice.
              setSheet(undefined);
              // Sets the foot and weighs the present line again with a forced refresh, needed
              // because the text itself has not changed and would otherwise be skipped. The
              // notification that follows brings the new title to the bar.
              freeWriteState().setHrTf3ila(foot);
            }}
          />
        )}
        {sheet?.kind === 'meter' && (
          <FreeAmudiSettings
            choice={sheet.choice}
            onDone={(choice) => {
              setSheet(undefined);
              // The line is weighed again on the side it already had: a second hemistich stays a
              // second hemistich under the new meter.
              freeWriteState().setAmudiBa7r(choice);
            }}
          />
        )}
      </Drawer>
    </Box>
  );
}

/** The link to the explanation of the line being weighed, in a sheet that leaves the page usable. */
export function ArrozBar() {
  // The explanation is built only while this is true, so a closed sheet costs nothing as the poet
  // types. Reading the result weighs any waiting line first, so opening the sheet right after a
  // keystroke explains the newest text. The persistent drawer has no backdrop to tap, so closing
  // comes from the callback given to the explanation.
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <ButtonBase onClick={() => setOpen(true)} sx={{ color: 'primary.main', fontSize: 15, px: 1 }} data-arroz-link>
        الكتابة العروضية
      </ButtonBase>
      <Drawer
        anchor="bottom"
        variant="persistent"
        open={open}
        slotProps={{ paper: { sx: { maxHeight: '60dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16, boxShadow: 8 } } }}
      >
        <Puller />
        {open && <ShowExplain result={hemistichView(freeWriteState().resault)} close={() => setOpen(false)} />}
      </Drawer>
    </Box>
  );
}
