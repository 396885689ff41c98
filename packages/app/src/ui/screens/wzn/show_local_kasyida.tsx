import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Box, Button } from '@mui/material';
import { SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { useProvider } from '../../../state/providers';
import { ButtonShare } from '../sharing/button_share';
import { ExpandFocusListview } from '../../cross_small_fragments/expand_focus_listview';
import { ArrozStates, ShaterUpperResault, Tf3ilatStates, WordCorrects } from '../../hemistich/hemistich_panels';
import { isExplained } from '../../hemistich/hemistich_view';
import { footOf } from './state/weighing_job';
import { explainedHemistichs, type PoemView } from './state/poem_view';
import { recentWznsProvider } from './state/recent_wzns';

/** Every hemistich of the poem; the first ones open into their explanation. */
export function PoemVisualize(props: { result: PoemView }) {
  return (
    <Box sx={{ width: '100%', maxWidth: 500, flex: 1, minHeight: 0, position: 'relative' }}>
      <ExpandFocusListview
        items={props.result.shaters}
        header={(hemistich) => <ShaterUpperResault result={hemistich} isTf3ila={props.result.isTf3ila} />}
        details={(hemistich) =>
          isExplained(hemistich)
            ? [<WordCorrects key="w" result={hemistich} />, <Tf3ilatStates key="t" result={hemistich} />, <ArrozStates key="a" result={hemistich} />]
            : []
        }
        expandableCount={explainedHemistichs}
        spacing={8}
        itemHeight={90}
      />
    </Box>
  );
}

/** The poem taken to free writing, on the meter or foot it was weighed on, with cloud saving off. */
function editInFreeWriting(result: PoemView): void {
  const ba7r: SelectedBa7r | undefined = result.meter === undefined ? undefined : SelectedBa7r.fromMap(result.meter.choice);
  const tf3ila: Tf3ila | undefined = result.foot === undefined ? undefined : footOf({ map: result.foot.foot, z7afIndex: result.foot.z7afIndex });
  void Napter.goPush('/write', { extra: new WriteModal(false, result.isTf3ila, result.theKasyida, { ba7r, tf3ila }) });
}

function Header(props: { result: PoemView }) {
  const AD = useRemoteTexts();
  const { meter, foot } = props.result;
  if (meter === undefined) {
    return (
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontFamily: fontFamilies.kal, fontSize: 20, fontWeight: 400 }} data-result-foot>
        {foot?.text}
      </Box>
    );
  }
  return (
    <Box sx={{ textAlign: 'center', width: '100%', maxWidth: 500 }} data-result-meter>
      <Box component="h2" sx={{ m: 0, fontFamily: fontFamilies.kal, fontSize: 20, fontWeight: 400 }}>
        {meter.name}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2, fontSize: 15 }}>
        <div>
          <div data-result="type">{`البحر: ${meter.title}`}</div>
          <div data-result="breaks">{`${AD.remoteString('ksr')}: ${meter.breaks}`}</div>
        </div>
        <div>
          <div data-result="arroz">{`${AD.remoteString('arrozTf3ila')}: ${meter.arroz}`}</div>
          <div data-result="drb">{`${AD.remoteString('drbTf3ila')}: ${meter.drb}`}</div>
        </div>
      </Box>
    </Box>
  );
}

/** The result of the index-th poem weighed in this run, or a not-found text (the list does not outlive a reload). */
export function ShowLocalKasyida(props: { index: number }) {
  const recent = useProvider(recentWznsProvider);
  const AD = useRemoteTexts();
  const result = recent.fetchAt(props.index);
  if (result === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', fontSize: 20, p: 2, textAlign: 'center' }} data-index={props.index} data-result="none">
        {AD.remoteString('pNFound')}
      </Box>
    );
  }
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '10px', gap: 1, height: 'calc(100dvh - 56px)', boxSizing: 'border-box' }}
      data-index={props.index}
    >
      <Header result={result} />
      <PoemVisualize result={result} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '4px', pb: 1 }}>
        <Button variant="contained" startIcon={<EditNoteRounded />} onClick={() => editInFreeWriting(result)}>
          {AD.remoteString('edit')}
        </Button>
        {result.meter !== undefined && <ButtonShare poem={result.meter.map} />}
      </Box>
    </Box>
  );
}
