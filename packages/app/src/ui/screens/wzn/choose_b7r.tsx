/*
 * Draws the two pickers of the weighing page: one chooses a whole meter, the other a single foot
 * for free verse. Neither keeps state of its own. Both read the current choice from a provider,
 * mark the matching card, and send taps back to that provider, whose change draws the marks anew.
 * In the meter picker each card can also switch its meter's type; in the foot picker the
 * variations are shown for information only.
 */
import { Box, Chip, Divider } from '@mui/material';
import { B7orName, SelectedBa7r } from '@noruk/engine';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { useProvider } from '../../../state/providers';
import { AutoSizeText } from '../../cross_small_fragments/adaptive_text';
import { NorukToggleButtons, SelectableSheet } from '../../cross_small_fragments/shared_buttons';
import { pickBa7rProvider, pickTf3ilaProvider, type PickBa7r } from './state/pick_choices';

/**
 * Shows the picker's entry for this meter, whether or not it is the chosen one, so the feet and
 * the title follow the type set on the card.
 */
function MeterCard(props: { picks: PickBa7r; name: B7orName }) {
  const AD = useRemoteTexts();
  const entry = props.picks.entry(props.name);
  // The toggle labels, the selected index and the index passed back all refer to this one array,
  // so its order must be the same for all three.
  const types = props.name.types;
  // Joins the current texts of the feet in the meter's default shater with spaces, giving one line
  // of pattern.
  const feet = entry.b7r.manager
    .defaultShater()
    .tf3ilat.map((foot) => foot.tf3ilaCurrentText)
    .join(' ');
  const selected = entry.equals(props.picks.selected);
  return (
    // The type toggles lie over the card rather than inside its button: a button holds no buttons.
    <Box sx={{ mx: 1, mb: 1, position: 'relative' }} data-meter={props.name.index}>
      <SelectableSheet selected={selected} onTap={() => props.picks.selectB7r(selected ? undefined : props.name)}>
        <Box sx={{ height: 120, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', p: 1, boxSizing: 'border-box' }}>
          <Box sx={{ height: 28 }}>
            <AutoSizeText text={props.name.arabicName} />
          </Box>
          <Box sx={{ fontSize: 12 }}>
            {AD.remoteString('b7rKey')}
            <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 15 }}>{feet}</Box>
          </Box>
          <Box sx={{ fontSize: 10 }}>{entry.title}</Box>
        </Box>
      </SelectableSheet>
      {/* Written left to right: the right-to-left style pass turns "right" into the reading end, the left. */}
      <Box sx={{ position: 'absolute', right: 8, bottom: 6 }}>
        <NorukToggleButtons
          groupLabel={`نوع ${props.name.arabicName}`}
          labels={types.map((type) => type.arabicName)}
          selected={types.indexOf(entry.b7rType)}
          onSelect={(i) => props.picks.updateType(props.name, types[i]!)}
        />
      </Box>
    </Box>
  );
}

/** The meter picker: sixteen cards; a tap chooses the meter, a second tap clears the choice. */
export function ChooseB7r() {
  // Read once here and handed to every card, so the card losing the mark and the card gaining it
  // are drawn together.
  const picks = useProvider(pickBa7rProvider);
  const AD = useRemoteTexts();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: 2 }} data-picker="meter">
      <Box component="h2" sx={{ textAlign: 'center', fontFamily: fontFamilies.kal, fontSize: 30, fontWeight: 400, my: 1 }}>
        {AD.remoteString('chooseB7or')}
      </Box>
      {B7orName.values.map((name) => (
        <MeterCard key={name.index} picks={picks} name={name} />
      ))}
    </Box>
  );
}

/**
 * The order here is the order of the cards.
 */
const freeVerseMeters = [B7orName.alkamel, B7orName.alrjz, B7orName.alrml, B7orName.alhzj, B7orName.almtdark, B7orName.almtkarb];

/** The foot picker of free verse: the first inner foot of six meters, with its variations. */
export function ChooseTf3ila() {
  const pick = useProvider(pickTf3ilaProvider);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: 2 }} data-picker="foot">
      <Box component="h2" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 400, my: 1 }}>
        اختر التفعيلة
      </Box>
      <Divider sx={{ mb: 1 }} />
      {freeVerseMeters.map((name) => {
        // A meter added to the list above must have at least one inner foot, since the first one
        // is taken without a check. The card works on a clone of it.
        const foot = new SelectedBa7r({ b7r: name }).b7r.hasho[0]!.makeClone();
        // Compared with equals because the foot is cloned again on every draw, so an identity
        // check would never match. With no choice made, no card is marked.
        const selected = pick.foot !== undefined && foot.equals(pick.foot);
        return (
          <Box key={name.index} sx={{ mx: 1, mb: 1 }} data-foot-of={name.index}>
            <SelectableSheet selected={selected} onTap={() => (selected ? pick.setNun() : pick.updateType(name))}>
              <Box sx={{ p: 1 }}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 16 }}>
                  <span>{name.arabicName}</span>
                  <Box component="span" sx={{ fontFamily: fontFamilies.scha, fontSize: 20 }}>
                    {foot.tf3ilaCurrentText}
                  </Box>
                </Box>
                <Divider sx={{ my: 0.5 }} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center', fontSize: 13 }}>
                  الزحافات:
                  {foot.z7afStates.map((_state, i) => {
                    // changeZ7afIndex alters the foot it is called on, so each variation starts
                    // from its own clone. Without that, the chips would change the foot the card
                    // itself shows. With three states, indexes 0, 1 and 2 give three chips.
                    const variant = foot.makeClone();
                    variant.changeZ7afIndex(i);
                    return <Chip key={i} size="small" label={variant.tf3ilaCurrentText} sx={{ fontFamily: fontFamilies.scha }} />;
                  })}
                </Box>
              </Box>
            </SelectableSheet>
          </Box>
        );
      })}
    </Box>
  );
}
