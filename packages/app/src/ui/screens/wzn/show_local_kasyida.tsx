import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { Button, ButtonBase } from '@mui/material';
import { SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { ButtonShare } from '../sharing/button_share';
import { ExpandFocusListview } from '../../cross_small_fragments/expand_focus_listview';
import { ArrozStates, listFeetSize, ShaterUpperResault, Tf3ilatStates, WordCorrects } from '../../hemistich/hemistich_panels';
import { isExplained } from '../../hemistich/hemistich_view';
import { fontFamilies } from '../../../theme/fonts';
import { whenIdle } from '../../cross_small_fragments/when_idle';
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

/**
 * Each Arabic letter alone and joined on either side or on both, the vowel marks, and the lam-alef
 * ligatures, cut apart by Arabic commas, which join nothing: the faces' Arabic files hold all of
 * these, so laying them out fetches no file the result page would not.
 */
export const letterForms = (() => {
  const forms: string[] = [];
  for (const letter of 'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىي') forms.push(letter, 'ب' + letter, letter + 'ب', 'ب' + letter + 'ب');
  for (const mark of ['\u064e', '\u064f', '\u0650', '\u0652', '\u0651', '\u064b', '\u064c', '\u064d', '\u0651\u064e']) forms.push('ب' + mark + 'ب', 'ب' + mark);
  forms.push('لا', 'لأ', 'لإ', 'لآ', 'بلا', 'بلأ', 'بلإ', 'بلآ');
  return forms.join('،');
})();

/** The result page's first screen's texts, by the classes that give them their faces and sizes. */
const resultTexts: { className: string; fontSize?: number }[] = [
  { className: 'kasyida-result-title' },
  { className: 'kasyida-result-facts' },
  { className: 'hemistich-text' },
  { className: 'feet-row-foot', fontSize: listFeetSize },
];

/**
 * Lays each of the result page's texts out once, a face at a time while the weighing page idles,
 * holding every letter form, in an unseen element that is gone again in the same moment. A face's
 * glyphs at a size are read the first time text in it is laid out, and on a first press that was
 * half of the result's layout; once read, they stay for the page.
 */
export async function readResultGlyphs(live: () => boolean): Promise<void> {
  if (!('fonts' in document)) return;
  await Promise.all([fontFamilies.kal, fontFamilies.fol, fontFamilies.scha].map((family) => document.fonts.load(`16px ${family}`, letterForms)));
  for (const text of resultTexts) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (!live()) return;
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    // Fixed, so it widens nothing, and unseen; it is gone before the next frame.
    Object.assign(host.style, { position: 'fixed', top: '0', left: '0', visibility: 'hidden', whiteSpace: 'nowrap' });
    const line = host.appendChild(document.createElement('div'));
    line.className = text.className;
    if (text.fontSize !== undefined) line.style.fontSize = `${text.fontSize}px`;
    line.textContent = letterForms;
    document.body.append(host);
    void host.offsetWidth;
    host.remove();
  }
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
