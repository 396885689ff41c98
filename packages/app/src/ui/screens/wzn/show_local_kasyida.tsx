import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Button, ButtonBase } from '@mui/material';
import { SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { ButtonShare } from '../sharing/button_share';
import { ExpandFocusListview } from '../../cross_small_fragments/expand_focus_listview';
import { ArrozStates, ShaterUpperResault, Tf3ilatStates, WordCorrects } from '../../hemistich/hemistich_panels';
import { isExplained } from '../../hemistich/hemistich_view';
import { footOf } from './state/weighing_job';
import { explainedHemistichs, type PoemView } from './state/poem_view';
import { recentWznsProvider } from './state/recent_wzns';
import './show_local_kasyida.css';

/** Every hemistich of the poem; the first ones open into their explanation. */
export function PoemVisualize(props: { result: PoemView }) {
  return (
    <div className="kasyida-result-list">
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
    </div>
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
      <h2 className="kasyida-result-title kasyida-result-centred" data-result-foot>
        {foot?.text}
      </h2>
    );
  }
  return (
    <div className="kasyida-result-header" data-result-meter>
      <h2 className="kasyida-result-title">{meter.name}</h2>
      <div className="kasyida-result-facts">
        <div>
          <div data-result="type">{`البحر: ${meter.title}`}</div>
          <div data-result="breaks">{`${AD.remoteString('ksr')}: ${meter.breaks}`}</div>
        </div>
        <div>
          <div data-result="arroz">{`${AD.remoteString('arrozTf3ila')}: ${meter.arroz}`}</div>
          <div data-result="drb">{`${AD.remoteString('drbTf3ila')}: ${meter.drb}`}</div>
        </div>
      </div>
    </div>
  );
}

/** The result page's action button; "مشاركة" is drawn with the same look. */
function ActionButton(props: { label: string; onClick: () => void }) {
  return (
    <Button variant="contained" startIcon={<EditNoteRounded />} onClick={props.onClick}>
      {props.label}
    </Button>
  );
}

/**
 * The result page's buttons and the list's tap area with nothing to act on, drawn once off the page
 * while the weighing page idles: their styles are then in the page before the press that opens a
 * result.
 */
export function ResultButtonsStyled() {
  return (
    <>
      <ActionButton label="" onClick={() => undefined} />
      <ButtonBase component="div" />
    </>
  );
}

/** The result of the index-th poem weighed in this run, or a not-found text (the list does not outlive a reload). */
export function ShowLocalKasyida(props: { index: number }) {
  const recent = useProvider(recentWznsProvider);
  const AD = useRemoteTexts();
  const result = recent.fetchAt(props.index);
  if (result === undefined) {
    return (
      <div className="kasyida-result-none" data-index={props.index} data-result="none">
        {AD.remoteString('pNFound')}
      </div>
    );
  }
  return (
    <div className="kasyida-result" data-index={props.index}>
      <Header result={result} />
      <PoemVisualize result={result} />
      <div className="kasyida-result-actions">
        <ActionButton label={AD.remoteString('edit')} onClick={() => editInFreeWriting(result)} />
        {result.meter !== undefined && <ButtonShare poem={result.meter.map} />}
      </div>
    </div>
  );
}
