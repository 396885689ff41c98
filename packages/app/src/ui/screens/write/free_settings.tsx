/*
 * Provides the two setting sheets of the writing page, one choosing a foot for free verse and one
 * choosing a meter with its type, arud and darb. Both keep the selection in local state and report
 * it through `onDone` when the heading's button is pressed. The meter sheet edits its selected
 * object in place, so it forces a redraw after each change, and each render first runs
 * `completeChoice` so that the arud and darb fit together before they are drawn.
 */
import { Box, Divider, MenuItem, Select } from '@mui/material';
import { B7orName, SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { useState } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar } from '../../../theme/tone_variables';
import { FittedLine } from '../../cross_small_fragments/fitted_line';
import { ClassicButton, NorukToggleButtons, SelectableSheet } from '../../cross_small_fragments/shared_buttons';

/** The meters whose first inner foot free verse may be written on, in the sheet's order. */
export const freeVerseMeters = [B7orName.alkamel, B7orName.alrjz, B7orName.alrml, B7orName.alhzj, B7orName.almtdark, B7orName.almtkarb] as const;

/** A meter's first inner foot at its first variation, with the variations that meter allows it. */
export function cardFoot(name: B7orName): Tf3ila {
  // The reset is applied to the clone, not to the foot taken from the meter. The `!` relies on the
  // meter having at least one inner foot.
  const foot = new SelectedBa7r({ b7r: name }).b7r.hasho[0]!.makeClone();
  foot.reset();
  return foot;
}

function variationTexts(foot: Tf3ila): string[] {
  // Gives one text per entry of `z7afStates`, in index order: three states yield the texts for
  // indexes 0, 1 and 2. Each index is set on its own clone, so listing the variations does not
  // move the variation of the foot being shown.
  return foot.z7afStates.map((_, index) => {
    const copy = foot.makeClone();
    copy.changeZ7afIndex(index);
    return copy.tf3ilaCurrentText;
  });
}

function SheetHeading(props: { title: string; onConfirm: () => void }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', pt: '20px', pb: 1 }}>
        <Box sx={{ width: 20 }} />
        <ClassicButton label="تحديد" onTap={props.onConfirm} />
        <Box sx={{ flex: 1 }} />
        <Box component="h2" sx={{ m: 0, fontFamily: fontFamilies.fol, fontSize: 17, fontWeight: 400 }}>
          {props.title}
        </Box>
        <Box sx={{ flex: 2 }} />
      </Box>
      <Divider sx={{ mx: '20px' }} />
    </>
  );
}

/** Chooses the foot of free verse; closes with the selected foot on "تحديد". */
export function FreeTf3ilaSettings(props: { foot: Tf3ila; onDone: (foot: Tf3ila) => void }) {
  // Reads the prop only on mount; a later change of `props.foot` does not move the selection while
  // the sheet is open.
  const [selected, setSelected] = useState(props.foot);
  // Built once per mount, so redraws reuse the same feet. The current foot usually comes from
  // elsewhere as another object, which is why a card is marked by `equals` and not by identity.
  const [cards] = useState(() => freeVerseMeters.map((name) => ({ name, foot: cardFoot(name) })));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-sheet="foot">
      <SheetHeading title="اختر التفعيلة" onConfirm={() => props.onDone(selected)} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {cards.map(({ name, foot }) => (
          <Box key={name.index} sx={{ m: 1 }} data-foot-card={name.arabicName} data-selected={selected.equals(foot) ? 'true' : 'false'}>
            <SelectableSheet selected={selected.equals(foot)} onTap={() => setSelected(foot)}>
              <Box sx={{ pt: '10px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box sx={{ width: 10 }} />
                  <Box sx={{ fontSize: 17 }}>{name.arabicName}</Box>
                  <Box sx={{ flex: 1 }} />
                  <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 17 }}>{foot.tf3ilaCurrentText}</Box>
                  <Box sx={{ flex: 2 }} />
                </Box>
                <Divider sx={{ mx: '20px', borderColor: 'rgba(0,0,0,0.2)' }} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', py: '4px' }}>
                  <Box sx={{ width: 10 }} />
                  الزحافات:
                  <Box sx={{ width: 10 }} />
                  {variationTexts(foot).map((text, i) => (
                    <Box key={i} sx={{ m: '4px', p: '4px', borderRadius: '4px', bgcolor: `color-mix(in srgb, ${schemeVar('surface')} 60%, transparent)` }}>
                      {text}
                    </Box>
                  ))}
                </Box>
              </Box>
            </SelectableSheet>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Makes the choice whole before it is drawn: without an arud it takes the first of its meter and
 * type, and a darb not allowed after that arud gives way to the first allowed one.
 */
export function completeChoice(choice: SelectedBa7r): { arroz: Tf3ila[]; drb: Tf3ila[] } {
  const arrozList = choice.b7r.allArroz;
  // Writes into the object passed in. This has to come before the darb list, which is worked out
  // from the arud; reading that list first would leave it without one.
  if (choice.arroz === undefined) choice.arroz = arrozList[0];
  const drbList = choice.b7r.getAvaliavleDrbTf3ilat([choice.arroz!]);
  const drb = choice.drb;
  // A darb equal to a listed one is kept as it is, even as a different object. If the arud changes
  // and the new list holds only feet A and B while the darb is C, the darb becomes A.
  if (drb === undefined || !drbList.some((foot) => foot.equals(drb))) choice.drb = drbList[0];
  return { arroz: arrozList, drb: drbList };
}

function FootSelect(props: { label: string; feet: Tf3ila[]; value: Tf3ila | undefined; onChange: (foot: Tf3ila) => void }) {
  // The select works with positions written as strings, since its values cannot be compared as
  // feet. A value equal to the second foot gives "1"; no match gives −1, which is passed on as the
  // empty string, the select's way of showing nothing chosen.
  const index = props.feet.findIndex((foot) => props.value !== undefined && foot.equals(props.value));
  return (
    <Select
      size="small"
      variant="standard"
      value={index < 0 ? '' : String(index)}
      inputProps={{ 'aria-label': props.label }}
      onChange={(event) => {
        // Turns the position back into a foot of the same list; a position outside the list is
        // ignored.
        const foot = props.feet[Number(event.target.value)];
        if (foot !== undefined) props.onChange(foot);
      }}
      sx={{ fontFamily: fontFamilies.scha, fontSize: 18 }}
    >
      {props.feet.map((foot, i) => (
        <MenuItem key={i} value={String(i)} sx={{ fontFamily: fontFamilies.scha }}>
          {foot.tf3ilaCurrentText}
        </MenuItem>
      ))}
    </Select>
  );
}

/** Chooses the meter of a classical poem with its type, arud and darb; closes with the choice on "تحديد". */
export function FreeAmudiSettings(props: { choice: SelectedBa7r; onDone: (choice: SelectedBa7r) => void }) {
  const AD = useRemoteTexts();
  // Starts with the caller's own object, not a copy, and both `completeChoice` and the foot
  // selects write into it. A caller that needs the earlier arud and darb afterwards has to pass in
  // a clone.
  const [selected, setSelected] = useState(props.choice);
  // One entry per meter, starting at the meter's first type. The entries live as long as the
  // sheet, so a card remembers the type toggled on it even while another meter is selected.
  // Selecting hands out a clone, which keeps later arud and darb edits out of the table.
  const [table] = useState(() => new Map(B7orName.values.map((name) => [name, new SelectedBa7r({ b7r: name, type: name.types[0] })])));
  const [, redraw] = useState(0);
  // Runs on each render, so picking another arud recomputes the allowed darbs and replaces a darb
  // that no longer fits in the same redraw.
  const { arroz, drb } = completeChoice(selected);
  // Setting a field on `selected` or on a table entry changes no React state, so nothing would be
  // redrawn; raising the counter after the change forces the render.
  const change = (apply: () => void) => {
    apply();
    redraw((n) => n + 1);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-sheet="meter">
      <SheetHeading title="اختر البحر" onConfirm={() => props.onDone(selected)} />
      <Box sx={{ textAlign: 'center', fontFamily: fontFamilies.fol, fontSize: 20 }} data-selected-title>
        {selected.title}
      </Box>
      <Box sx={{ mx: '10%', fontSize: 14 }}>تفعيلتا العروض والضرب</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', pb: 1 }}>
        <FootSelect label="العروض" feet={arroz} value={selected.arroz} onChange={(foot) => change(() => (selected.arroz = foot))} />
        <FootSelect label="الضرب" feet={drb} value={selected.drb} onChange={(foot) => change(() => (selected.drb = foot))} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {B7orName.values.map((name) => {
          // The table was filled from the same `B7orName.values`, so there is an entry for each
          // name drawn here.
          const entry = table.get(name)!;
          const types = name.types;
          return (
            <Box
              key={name.index}
              sx={{ m: 1, height: 120, position: 'relative' }}
              data-meter-card={name.arabicName}
              data-selected={selected.b7rName === name ? 'true' : 'false'}
            >
              <SelectableSheet selected={selected.b7rName === name} onTap={() => change(() => setSelected(entry.clone()))}>
                <Box sx={{ p: '10px', height: 120, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Box sx={{ width: 50, height: 25, flexShrink: 0 }}>
                      <FittedLine text={name.arabicName} height={25} style={{ fontFamily: fontFamilies.kal, fontSize: 18 }} />
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 12 }}>{AD.remoteString('b7rKey')}</Box>
                      <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                        {entry.b7r.chain.tf3ilaManager
                          .defaultShater()
                          .tf3ilat.map((foot) => foot.tf3ilaCurrentText)
                          .join(' ')}
                      </Box>
                    </Box>
                  </Box>
                  <Divider sx={{ borderColor: 'rgba(0,0,0,0.1)' }} />
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 26 }}>
                    <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 12 }}>{`${entry.b7rType.arabicName} ${name.arabicName}`}</Box>
                  </Box>
                </Box>
              </SelectableSheet>
              {/* The type toggles lie over the card rather than inside its button: a button holds no buttons.
                  Written left to right: the right-to-left style pass turns "left" into the reading start. */}
              <Box sx={{ position: 'absolute', left: 10, bottom: 10 }}>
                <NorukToggleButtons
                  groupLabel={`نوع ${name.arabicName}`}
                  labels={types.map((type) => type.arabicName)}
                  selected={Math.max(0, types.indexOf(entry.b7rType))}
                  onSelect={(index) =>
                    change(() => {
                      // The type must be set before the clone is taken, or the selection would
                      // carry the old one. Toggling also selects the meter: choosing the second
                      // type on an unselected card makes that meter current with `types[1]`.
                      entry.b7rType = types[index]!;
                      setSelected(entry.clone());
                    })
                  }
                />
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
