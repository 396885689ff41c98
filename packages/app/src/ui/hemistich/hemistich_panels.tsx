import { Box, Button } from '@mui/material';
import { green, red } from '@mui/material/colors';
import { arrozRuleTexts } from '../../core/arroz_rule_texts';
import { useRemoteTexts } from '../../core/remote_conf';
import { fontFamilies } from '../../theme/fonts';
import { schemeVar } from '../../theme/tone_variables';
import { visuallyHidden } from '../cross_small_fragments/visually_hidden';
import type { HemistichLine, HemistichView, PieceFlag, PieceView } from './hemistich_view';
import './hemistich_panels.css';

/**
 * How each piece of a foot shows how the hemistich filled it: by colour, dark tones of green and red
 * that keep 4.5:1 on the light chips, and, since colour alone tells nothing to a reader who cannot
 * tell red from green or cannot see it, by an underline and a text that screen readers speak.
 */
export const pieceSigns: Record<PieceFlag, { colour: string; underline?: string; spoken?: string }> = {
  correct: { colour: green[900] },
  uncorrect: { colour: red[900], underline: 'underline wavy', spoken: 'حرف زائد' },
  unfilled: { colour: 'black', underline: 'underline dotted', spoken: 'حرف ناقص' },
};

/** A text for screen readers only. */
function Spoken(props: { text: string }) {
  return <span style={visuallyHidden}>{` (${props.text}) `}</span>;
}

/** One foot's pieces, each coloured and marked by how the hemistich filled it. */
function FootPieces(props: { pieces: readonly PieceView[] }) {
  return props.pieces.map((piece, i) => {
    const sign = pieceSigns[piece.flag];
    return (
      <span key={i} style={{ color: sign.colour, textDecoration: sign.underline, textUnderlineOffset: '0.35em' }} data-flag={piece.flag}>
        {piece.text}
        {sign.spoken !== undefined && <Spoken text={sign.spoken} />}
      </span>
    );
  });
}

/** The name of a foot's variation, for screen readers only: the page shows it by the foot's own letters. */
function SpokenVariation(props: { name: string | undefined }) {
  if (props.name === undefined || props.name === '') return null;
  return <Spoken text={props.name} />;
}

function FootText(props: { pieces: readonly PieceView[]; size: number; variation?: string }) {
  return (
    <span>
      <span className="feet-row-foot" style={{ fontSize: props.size }} data-foot>
        <FootPieces pieces={props.pieces} />
      </span>
      <SpokenVariation name={props.variation} />
    </span>
  );
}

function FeetRow(props: { result: HemistichLine; size: number }) {
  return (
    <div className="feet-row" data-feet-row>
      {props.result.feet.map((pieces, i) => (
        <FootText key={i} pieces={pieces} size={props.size} variation={props.result.tf3ilat[i]?.variation} />
      ))}
    </div>
  );
}

/** The feet of a hemistich in one row, coloured by correctness. */
export function FeaturedTf3ilat(props: { result: HemistichLine; fontSize?: number }) {
  return <FeetRow result={props.result} size={props.fontSize ?? 20} />;
}

/** The size of the feet in a hemistich's line of a result list. */
export const listFeetSize = 18;

export function lengthNote(diff: number): string | undefined {
  if (diff === 0) return undefined;
  return `${diff < 0 ? 'حرف ناقص' : 'حرف زائد'}: ${Math.abs(diff)}`;
}

/** A hemistich's line in the result list: its text, its feet and its error count. */
export function ShaterUpperResault(props: { result: HemistichLine; isTf3ila: boolean }) {
  const { result } = props;
  const misses = `عدد الأخطاء: ${result.missCount}`;
  if (props.isTf3ila) {
    return (
      <div className="hemistich-free-line" data-hemistich>
        <div className="hemistich-count">{misses}</div>
        <div className="hemistich-scroll hemistich-text">{result.text}</div>
        <div className="hemistich-scroll hemistich-free-feet">
          <FeetRow result={result} size={listFeetSize} />
        </div>
      </div>
    );
  }
  const note = lengthNote(result.directedLengthDiff);
  return (
    <div className="hemistich-line" data-hemistich>
      <div className="hemistich-side">
        <div>{misses}</div>
        {note !== undefined && <div data-length-note>{note}</div>}
      </div>
      <div className="hemistich-middle">
        <div className="hemistich-scroll hemistich-text">{result.text}</div>
        <div className="hemistich-scroll">
          <FeetRow result={result} size={listFeetSize} />
        </div>
      </div>
      <div className="hemistich-side hemistich-details-label">التفاصيل</div>
    </div>
  );
}

/** Each weighed word in prosodic writing over its signs: "٥" where a position is wrong, "-" where it is right. */
export function WordCorrects(props: { result: HemistichView }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', overflowX: 'auto', py: 1 }} data-word-marks>
      {props.result.words.map((word, i) => (
        <Box key={i} sx={{ textAlign: 'center', flex: 'none' }} data-word>
          <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 19 }}>{word.text}</Box>
          <Box sx={{ letterSpacing: 2 }} data-signs={word.wrong.map((w) => (w ? '٥' : '-')).join('')}>
            {word.wrong.map((wrong, k) =>
              wrong ? (
                <Box component="span" key={k} sx={{ fontWeight: 600, color: schemeVar('error') }}>
                  ٥
                </Box>
              ) : (
                <span key={k}>-</span>
              ),
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The feet with the names of their variations, then what each variation means. */
export function Tf3ilatStates(props: { result: HemistichView }) {
  return (
    <Box sx={{ py: 1 }} data-feet-states>
      <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 18, px: 1 }}>التفعيلات: </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', py: 1 }}>
        {props.result.tf3ilat.map((foot, i) => (
          <Box key={i} sx={{ textAlign: 'center' }} data-foot-state>
            <Box sx={{ fontWeight: 700, fontFamily: fontFamilies.scha, fontSize: 18 }}>{foot.text}</Box>
            <Box sx={{ fontSize: 14 }}>{foot.variation}</Box>
          </Box>
        ))}
      </Box>
      {props.result.notes.map((note) => (
        <Box key={note.text} sx={{ px: 1, py: 0.5 }} data-foot-note>
          <Box sx={{ fontFamily: fontFamilies.scha, fontWeight: 700, fontSize: 17 }}>{note.text}</Box>
          <Box sx={{ fontSize: 14 }}>{note.note}</Box>
        </Box>
      ))}
    </Box>
  );
}

/** Every rewrite that prosodic writing made in the hemistich, with the rule it followed. */
export function ArrozStates(props: { result: HemistichView }) {
  const AD = useRemoteTexts();
  if (props.result.steps.length === 0) return null;
  return (
    <Box sx={{ py: 1, px: 1 }} data-rewrites>
      <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 18 }}>{AD.remoteString('expArroz')}</Box>
      {props.result.steps.map((word, i) => (
        <Box key={i} sx={{ py: 0.5 }} data-rewrite-word>
          <Box sx={{ fontFamily: fontFamilies.scha, fontWeight: 700, fontSize: 18 }}>{word[0]?.before}</Box>
          {word.map((step, k) => (
            <Box key={k} sx={{ pr: 1 }} data-rewrite-step>
              <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 17 }}>{`${step.before} --> ${step.after}`}</Box>
              <Box sx={{ fontSize: 13 }}>{arrozRuleTexts[step.kind]}</Box>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/** One hemistich explained in a bottom sheet: its word marks, feet and rewrites. */
export function ShowExplain(props: { result: HemistichView; close: () => void }) {
  return (
    <Box sx={{ maxHeight: '85dvh', overflowY: 'auto' }}>
      <WordCorrects result={props.result} />
      <Tf3ilatStates result={props.result} />
      <ArrozStates result={props.result} />
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button variant="text" onClick={props.close}>
          إغلاق
        </Button>
      </Box>
    </Box>
  );
}
