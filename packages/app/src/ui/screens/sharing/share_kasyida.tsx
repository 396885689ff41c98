/*
 * Lets the user choose how a weighed poem will be presented, previews that choice on a sample, and
 * publishes the poem with it. One options object, made when the sheet mounts, is shared by the
 * preview, the two rows and the upload. The rows change it in place, so each flip must be followed
 * by a forced redraw. Publishing uploads first, then locks the button, and goes on to the
 * clipboard step if the sheet is still on screen.
 */
import { Box, Paper } from '@mui/material';
import type { KasyidaMap } from '@noruk/engine';
import { useRef, useState } from 'react';
import { publicLink, SharingHandler } from '../../../adapters/sharing/sharing_handler';
import { SharingOptions } from '../../../adapters/sharing/sharing_options';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar, toneVar } from '../../../theme/tone_variables';
import { FilledActionButton } from '../../cross_small_fragments/shared_buttons';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { copyText, FeetRow, PositionRow } from './sharing_rows';

/**
 * The preview draws s against the right edge and a against the left.
 */
type SampleVerse = { s: string; a: string };

/** Verses of الطويل the preview shows, so the layout is judged on a real poem. */
export const sampleKasyidas: readonly (readonly SampleVerse[])[] = [
  [
    { s: 'سَتُبدي لَكَ الأَيّامُ ما كُنتَ جاهِلاً', a: 'وَيَأتيكَ بِالأَخبارِ مَن لَم تُزَوِّدِ' },
    { s: 'وَيَأتيكَ بِالأَخبارِ مَن لَم تَبِع لَهُ', a: 'بَتاتاً وَلَم تَضرِب لَهُ وَقتَ مَوعِدِ' },
  ],
  [
    { s: 'سَئِمتُ تَكاليفَ الحَياةِ وَمَن يَعِش', a: 'ثَمانينَ حَولاً لا أَبا لَكَ يَسأَمِ' },
    { s: 'رَأَيتُ المَنايا خَبطَ عَشواءَ مَن تُصِب', a: 'تُمِتهُ وَمَن تُخطِئ يُعَمَّر فَيَهرَمِ' },
  ],
  [
    { s: 'وُقُوْفًا بِهَا صَحْبِيْ عَليََّ مَطِيَّهُمْ', a: 'يَقُولُونَ لا تَهْلِكْ أَسًى وَتَجَمَّلِ' },
    { s: 'وَإِنَّ شِفَائِيْ عَبْرَةٌ مَهَراقَةٌ', a: 'فهَلْ عِنْدَ رَسْمٍ دَارِسٍ مِنْ مُعَوَّلِ' },
  ],
];

/**
 * One fixed line of feet stands under each sample hemistich; the preview does no scansion, so any
 * sample added must fit this same meter.
 */
const sampleFeet = 'فعولن مفاعيلن فعولن مفاعلن';

/**
 * The outer direction decides which edge the box hugs: a flex row starts at the right under rtl
 * and at the left under ltr. The inner direction stays rtl so that the Arabic reads correctly on
 * both sides.
 */
function HemistichBox(props: { text: string; feet: boolean; side: 'rtl' | 'ltr' }) {
  return (
    <Box dir={props.side} sx={{ display: 'flex', px: '20px' }}>
      <Box
        dir="rtl"
        sx={{ bgcolor: toneVar('secondaryTonal-primary', 90), borderRadius: '4px', p: '8px', maxWidth: '100%', fontFamily: fontFamilies.scha, fontSize: 13 }}
        data-preview-hemistich
      >
        <div>{props.text}</div>
        {props.feet && <div data-preview-feet>{sampleFeet}</div>}
      </Box>
    </Box>
  );
}

/** How a shared poem will look with these options, on one of the sample poems. */
export function SharingVisual(props: { options: SharingOptions }) {
  // The initializer runs once per mount, so ordinary redraws keep the same poem. Math.random stays
  // below 1, which keeps the index in range: with three samples, 0.7 gives floor(2.1), index 2.
  // The sheet keys this component by the options' hashCode, so a changed hash mounts it afresh and
  // may pick another poem.
  const [sample] = useState(() => sampleKasyidas[Math.floor(Math.random() * sampleKasyidas.length)]!);
  // Built once and placed either before or after the verses, so both positions show the same box.
  const info = (
    <Box sx={{ bgcolor: schemeVar('primaryContainer'), borderRadius: '4px', mx: '8px', p: '4px', textAlign: 'center' }} data-preview-info>
      <Box sx={{ fontFamily: fontFamilies.kal }}>الطويل</Box>
      <Box sx={{ fontSize: 12 }}>الأخطاء: 0</Box>
    </Box>
  );
  return (
    <Paper
      elevation={1}
      sx={{
        bgcolor: '#fff',
        p: '8px',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '8px',
        overflow: 'hidden',
      }}
      data-preview
      data-info-at={props.options.showAtTop ? 'top' : 'bottom'}
    >
      {props.options.showAtTop && info}
      {sample.map((verse) => (
        <Box key={verse.s} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <HemistichBox text={verse.s} feet={props.options.showTf3ilat} side="rtl" />
          <HemistichBox text={verse.a} feet={props.options.showTf3ilat} side="ltr" />
        </Box>
      ))}
      {!props.options.showAtTop && info}
    </Paper>
  );
}

/** The sheet that publishes a poem weighed on a meter and puts its public link on the clipboard. */
export function ShareKasyida(props: { poem: KasyidaMap }) {
  const AD = useRemoteTexts();
  const [options] = useState(() => SharingOptions.initial());
  const [shared, setShared] = useState(false);
  // The options object keeps its identity when a field changes, so React would not notice; raising
  // this counter forces the redraw.
  const [, setBuild] = useState(0);
  // Tells the asynchronous upload whether the sheet is still mounted. It is a ref so that a
  // running call reads the present value, not the one from the render that started it.
  const shown = useRef(true);
  const rebuild = () => setBuild((n) => n + 1);

  const share = async () => {
    let id: string | undefined;
    try {
      id = await SharingHandler.instance.upload(props.poem, options);
    } catch (error) {
      // The button would swallow the failure; the user is told instead, and may try again.
      showSnackBar(error instanceof Error && error.message !== '' ? error.message : AD.remoteString('shareError'));
      return;
    }
    // An upload can also end without an id and without throwing; that counts as a failure and
    // leaves the button enabled.
    if (id === undefined) {
      showSnackBar(AD.remoteString('shareError'));
      return;
    }
    // Set only after an id has come back, so a failed attempt can be repeated while a successful
    // one cannot be sent twice from this sheet.
    setShared(true);
    // If the sheet was closed during the upload, the poem is published all the same, but the
    // clipboard is left untouched.
    if (!shown.current) return;
    await copyText(publicLink(id));
    showSnackBar(AD.remoteString('linkedCopy'));
  };

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        // React passes null on unmount. This inline callback also gets null and then the element
        // again on each redraw, but both happen within one commit, so awaiting code sees the final
        // value.
        shown.current = element !== null;
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', pb: 2, width: '100%', maxWidth: 600, mx: 'auto' }}
      data-share-sheet
    >
      <Box component="h2" sx={{ m: 0, textAlign: 'center', fontSize: 20, fontWeight: 400 }}>
        {AD.remoteString('svlink')}
      </Box>
      <Box sx={{ height: 'min(45dvh, 420px)', display: 'flex', justifyContent: 'center', m: '8px' }}>
        <Box sx={{ aspectRatio: '13 / 18', height: '100%', maxWidth: '100%' }}>
          <SharingVisual key={options.hashCode} options={options} />
        </Box>
      </Box>
      <PositionRow
        options={options}
        onFlip={() => {
          // Change first, then redraw: the row, the preview and its key all read the new value
          // during that render.
          options.showAtTop = !options.showAtTop;
          rebuild();
        }}
      />
      <FeetRow
        options={options}
        onFlip={() => {
          options.showTf3ilat = !options.showTf3ilat;
          rebuild();
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <FilledActionButton label={shared ? 'تمت المشاركة' : 'مشاركة'} enabled={!shared} action={share} />
      </Box>
    </Box>
  );
}
