/*
 * Lets the user narrow a rhyme search by what stands before the rhyme letter and by word length.
 * The chosen options live in the search handler's modal: the sheet reads them while rendering and
 * changes them through changeModal, so it holds no copy of its own. Two animations follow those
 * options, one for the height of the row of ridf kinds and one for the width of a waw or ya
 * button. Controls that need room are mounted only once their animation has made it.
 */
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { Box, Button, ButtonBase, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { A } from '../../../theme/a';
import { useNorukTheme } from '../../../theme/theme_data';
import type { Tones } from '../../../theme/theme_tones';
import { schemeVar } from '../../../theme/tone_variables';
import { useAnimationController } from '../../cross_small_fragments/animation_controller';
import { SelectableButton, SwitchButton } from '../../cross_small_fragments/shared_buttons';
import { kafyaSearchProvider } from './kafya_search_handler';
import { BeforeRawi, Radif } from './kafya_search_modal';

/** A controller that runs forward while `on` holds and back otherwise. */
function useFollow(durationMs: number, on: boolean) {
  // The second argument is 1 when the condition already holds at mount, so a part that mounts
  // switched on starts at its open end instead of playing the opening.
  const controller = useAnimationController(durationMs, on ? 1 : 0);
  // Each direction is started only if the controller is neither at that end nor already heading
  // there, so a repeated run does not restart it. A flip halfway still turns it round: with status
  // 'forward' and `on` now false, the second test passes and reverse() is called.
  useEffect(() => {
    if (on && controller.status !== 'completed' && controller.status !== 'forward') void controller.forward();
    if (!on && controller.status !== 'dismissed' && controller.status !== 'reverse') void controller.reverse();
  }, [on, controller]);
  // Callers read value for sizes and isCompleted to decide what may be mounted.
  return controller;
}

/** A ridf button that opens, when selected, on the two chips "مد" and "لين" shared by waw and ya. */
function ExpandabaleSelectButton(props: { onTap: () => void; selected: boolean; label: string; palette: Tones }) {
  // The chips change isMad through the handler directly, while props.onTap only selects the kind
  // of ridf.
  const handler = useProvider(kafyaSearchProvider);
  const controller = useFollow(350, props.selected);
  const v = controller.value;
  // Closed is 44 px and open is 124 px, which holds the 40 px button, the 30 and 40 px chips and
  // their gaps (118 px together). The parts below appear by width so that none is squeezed in
  // early: the first chip mounts at 76 px (v = 0.4) and fades in over the remaining 48 px, so at v
  // = 0.7 the width is 100 px and its opacity 0.5. The second chip waits for the completed state.
  const width = 44 + 80 * v;
  // One flag serves both letters, so soft chosen under waw still holds after ya is tapped. The
  // query reads it for these two kinds only.
  const isMad = handler.modal.isMad;
  // The label also picks the accessible name: anything other than "مد" gets the name of the soft
  // chip, so a third chip would need its own case.
  const chip = (label: string, active: boolean, chipWidth: number, onTap: () => void, opacity: number) => (
    <ButtonBase
      aria-pressed={active}
      // The name starts with the chip's own text, as speech input users say it.
      aria-label={label === 'مد' ? 'مد: ردف مدي' : 'لين: ردف لين'}
      onClick={onTap}
      sx={{
        flex: 'none',
        width: chipWidth,
        height: 25,
        borderRadius: '2px',
        opacity,
        fontSize: 13,
        bgcolor: A.getColor(props.palette, active ? 80 : 45),
        color: active ? A.getColor(props.palette, 30) : '#fff',
      }}
    >
      {label}
    </ButtonBase>
  );
  // The chips sit beside the ridf's own button, not inside it: a button holds no buttons.
  return (
    <Box
      sx={{
        m: '2px',
        width,
        height: 40,
        boxSizing: 'border-box',
        borderRadius: '4px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        bgcolor: A.getColor(props.palette, props.selected ? 40 : 85),
      }}
    >
      <ButtonBase
        aria-pressed={props.selected}
        aria-label={`ردف ${props.label}`}
        onClick={props.onTap}
        sx={{
          flex: 'none',
          width: 40,
          height: '100%',
          borderRadius: '4px',
          px: '5px',
          py: '3px',
          boxSizing: 'border-box',
          fontSize: 'inherit',
          color: A.getColor(props.palette, props.selected ? 95 : 30),
        }}
      >
        {props.label}
      </ButtonBase>
      {width >= 46 && <Box sx={{ flex: 'none', width: 2 }} />}
      {width >= 76 && chip('مد', isMad, 30, () => handler.changeModal((modal) => (modal.isMad = true)), Math.min(1, (width - 76) / 48))}
      {width >= 77 && <Box sx={{ flex: 'none', width: 2 }} />}
      {controller.isCompleted && chip('لين', !isMad, 40, () => handler.changeModal((modal) => (modal.isMad = false)), 1)}
      {controller.isCompleted && <Box sx={{ flex: 'none', width: 4 }} />}
    </Box>
  );
}

/** What must stand before the rhyme letter and how many letters the word has. */
export function OptionsSheet() {
  const AD = useRemoteTexts();
  const theme = useNorukTheme();
  const handler = useProvider(kafyaSearchProvider);
  const modal = handler.modal;
  // Drives both the pressed look of the ridf switch and the row of kinds under it.
  const radifOn = modal.beforeRawi === BeforeRawi.radif;
  // The row grows to 40 px in 250 ms, and its buttons mount only when that is done: at value 0.5
  // it is 20 px high and empty. Because the buttons mount late, a waw or ya chosen earlier appears
  // already expanded.
  const ridfRow = useFollow(250, radifOn);
  // Any count below 1 means any length, as in the query. The button toggles between −1 and 4, and
  // the arrows then keep the count within 2 to 10 by being disabled at those ends.
  const counted = modal.lettersCount >= 1;
  const palette = theme.primary.n2;
  // Bound because the method is called detached from its handler below; without this it would lose
  // its `this`.
  const set = handler.changeModal.bind(handler);
  // The key names a remote text, not the text shown.
  const title = (key: string) => (
    <Box component="h3" sx={{ m: 0, mb: '4px', fontSize: 18, fontWeight: 'normal', textAlign: 'start', px: '4px' }}>
      {AD.remoteString(key)}
    </Box>
  );
  // Both switches write the single field beforeRawi, so choosing one clears the other, and tapping
  // the selected one goes back to empty. Empty is still a condition of the query, which then asks
  // for the mark 'n'. The kind of ridf is left alone, so turning ridf off and on brings back the
  // earlier kind.
  return (
    <Box sx={{ maxWidth: 500, p: '8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', mx: 'auto', width: '100%' }} data-sheet="options">
      {title('brawi')}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px', mb: '8px' }}>
        <SwitchButton
          label="تأسيس"
          selected={modal.beforeRawi === BeforeRawi.tasis}
          onTap={() => set((m) => (m.beforeRawi = m.beforeRawi === BeforeRawi.tasis ? BeforeRawi.empty : BeforeRawi.tasis))}
        />
        <SwitchButton
          label="ردف"
          selected={radifOn}
          onTap={() => set((m) => (m.beforeRawi = m.beforeRawi === BeforeRawi.radif ? BeforeRawi.empty : BeforeRawi.radif))}
        />
      </Box>
      <Box
        sx={{ height: 40 * ridfRow.value, mb: '12px', display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' }}
        data-ridf-kinds={ridfRow.isCompleted ? 'shown' : 'hidden'}
      >
        {ridfRow.isCompleted && (
          <>
            <SelectableButton label="و،ي" selected={modal.radif === Radif.wawYa} palette={palette} onTap={() => set((m) => (m.radif = Radif.wawYa))} />
            <SelectableButton label="ا" selected={modal.radif === Radif.alif} palette={palette} onTap={() => set((m) => (m.radif = Radif.alif))} />
            <ExpandabaleSelectButton label="و" selected={modal.radif === Radif.waawi} palette={palette} onTap={() => set((m) => (m.radif = Radif.waawi))} />
            <ExpandabaleSelectButton label="ي" selected={modal.radif === Radif.yaai} palette={palette} onTap={() => set((m) => (m.radif = Radif.yaai))} />
            <Box sx={{ width: 20, flex: 'none' }} />
          </>
        )}
      </Box>
      {title('wordCount')}
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: 16, flex: 'none' }} />
        <Button
          variant="contained"
          onClick={() => set((m) => (m.lettersCount = m.lettersCount >= 1 ? -1 : 4))}
          // Off, a light tone of the same hue rather than a faded one, so that its label stays readable.
          sx={{
            width: 90,
            flex: 'none',
            bgcolor: schemeVar(counted ? 'onPrimaryFixed' : 'primaryFixedDim'),
            color: schemeVar(counted ? 'primaryFixed' : 'onPrimaryFixed'),
            fontFamily: 'inherit',
            '&:hover': { bgcolor: schemeVar(counted ? 'onPrimaryFixedVariant' : 'primaryFixed') },
          }}
        >
          {counted ? 'إلغاء' : 'تحديد'}
        </Button>
        <Box
          sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center', opacity: counted ? 1 : 0, transition: 'opacity 350ms ease' }}
          aria-hidden={!counted}
        >
          {counted && (
            <>
              <IconButton aria-label="إنقاص عدد الحروف" disabled={modal.lettersCount <= 2} onClick={() => set((m) => (m.lettersCount -= 1))}>
                <ArrowForwardIosRounded />
              </IconButton>
              <Box component="span" data-letters-count sx={{ fontSize: 22, minWidth: 32, textAlign: 'center' }}>
                {modal.lettersCount}
              </Box>
              <IconButton aria-label="زيادة عدد الحروف" disabled={modal.lettersCount >= 10} onClick={() => set((m) => (m.lettersCount += 1))}>
                <ArrowBackIosNewRounded />
              </IconButton>
            </>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <Button
          variant="contained"
          disabled={modal.lettersCount === -1 && modal.beforeRawi === BeforeRawi.empty}
          onClick={() =>
            set((m) => {
              // Only the two fields tested by this button's disabled state are reset; the rhyme
              // letter, the kind of ridf and the long or soft choice stay.
              m.beforeRawi = BeforeRawi.empty;
              // Exactly −1, since the disabled test compares with that value: 0 would also mean
              // any length but would leave the button enabled.
              m.lettersCount = -1;
            })
          }
          sx={{ fontFamily: 'inherit' }}
        >
          {AD.remoteString('reset')}
        </Button>
      </Box>
    </Box>
  );
}
