import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, InputBase } from '@mui/material';
import { B7orName, B7orType, SelectedBa7r } from '@noruk/engine';
import { useMemo, useState } from 'react';
import { Napter } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { homeBarHeight } from '../../layout/drawer_frame';
import { SlotLayout } from '../../../theme/layout_helpers';
import { schemeVar } from '../../../theme/tone_variables';
import { AdItemByIndex } from '../../ads_widgets/adaptive_banner';
import { FittedLine } from '../../cross_small_fragments/fitted_line';
import { b7rContent, b7rPicture } from './b7or_content';
import { checkBa7r, singleB7rPath, typeTileFeet } from './b7or_texts';
import { SingleB7r, flightTag } from './single_b7r';

/** Banners follow the second meter's card and then every fifth. */
const adEvery = 5;

/** What a tap on a type tile does: open the meter's page, or show it beside the list. */
type OnTile = (name: B7orName, type: B7orType) => void;

const openPage: OnTile = (name, type) => void Napter.goPush(singleB7rPath(name, type), { flight: true });

function SearchRow(props: { query: string; onChange: (query: string) => void }) {
  const AD = useRemoteTexts();
  const hint = AD.remoteString('searchViaTf3ilat');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <SearchRounded aria-hidden />
      <InputBase
        fullWidth
        value={props.query}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, type: 'search' }}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </Box>
  );
}

function TypeTile(props: { name: B7orName; type: B7orType; onTile: OnTile }) {
  const { name, type } = props;
  const title = useMemo(() => new SelectedBa7r({ b7r: name, type }).title, [name, type]);
  const feet = useMemo(() => typeTileFeet(name, type), [name, type]);
  return (
    <ButtonBase
      data-type-tile={type.index}
      aria-label={title}
      onClick={() => props.onTile(name, type)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        px: 2,
        py: 1,
        borderRadius: '8px',
        '&:hover': { bgcolor: schemeVar('surfaceContainerHighest') },
      }}
    >
      <Box sx={{ fontSize: 16 }}>{title}</Box>
      <FittedLine text={feet} height={20} align="center" style={{ fontFamily: fontFamilies.scha, fontWeight: 700, fontSize: 18, lineHeight: '20px' }} />
    </ButtonBase>
  );
}

function B7rCard(props: { name: B7orName; onTile: OnTile }) {
  const { name } = props;
  const content = b7rContent(name);
  return (
    <Box
      component="article"
      aria-label={name.arabicName}
      data-b7r-card={name.index}
      sx={{ bgcolor: schemeVar('surfaceContainerHigh'), borderRadius: '12px', mx: 1, my: 0.5, py: 1, boxShadow: '0 1px 2px rgba(0, 0, 0, 0.12)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontFamily: fontFamilies.fol, fontSize: 18, fontWeight: 700 }}>
            {name.arabicName}
          </Box>
          {/* Wrapped, never shrunk: on a phone the line would be drawn at 9 px to fit one line. */}
          <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 18, lineHeight: '25px' }} data-mnemonic>
            {`${content.mnemonic} ... ${content.feetLine}`}
          </Box>
        </Box>
        <Box
          component="img"
          src={b7rPicture(name)}
          alt=""
          data-flight={flightTag(name, false)}
          sx={{ width: 100, height: 100, flex: 'none', borderRadius: '12px', viewTransitionName: flightTag(name, false) }}
        />
      </Box>
      {name.types.map((type) => (
        <TypeTile key={type.index} name={name} type={type} onTile={props.onTile} />
      ))}
    </Box>
  );
}

/** The search row and one entry per meter; a meter the query does not find shows nothing, not even its ad. */
function B7orList(props: { onTile: OnTile }) {
  const [query, setQuery] = useState('');
  const searching = query.trim() !== '';
  return (
    <Box data-b7or-list>
      <Box component="h1" sx={visuallyHidden}>
        البحور الشعرية
      </Box>
      <SearchRow query={query} onChange={setQuery} />
      {B7orName.values.map((name) => {
        if (searching && !checkBa7r(new SelectedBa7r({ b7r: name, type: name.types[0] }), query)) return null;
        return (
          <AdItemByIndex key={name.index} index={name.index} every={adEvery}>
            <B7rCard name={name} onTile={props.onTile} />
          </AdItemByIndex>
        );
      })}
    </Box>
  );
}

// Read by screen readers as the page's title; the cards carry their own visible headings.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function B7orScreenSmall() {
  return (
    <Box component="main" data-layout="small" sx={{ pb: 2 }}>
      <B7orList onTile={openPage} />
    </Box>
  );
}

export function B7orScreenMedium() {
  return (
    <Box component="main" data-layout="medium" sx={{ maxWidth: 500, mx: 'auto', pb: 2 }}>
      <B7orList onTile={openPage} />
    </Box>
  );
}

/** The list and, beside it, the meter and type last tapped (the long meter, complete, at first). */
export function B7orScreenLarge() {
  const [shown, setShown] = useState<{ name: B7orName; type: B7orType }>({ name: B7orName.altweel, type: B7orType.altam });
  // Each half scrolls on its own, so the detail stays in view while the list is scrolled.
  const pane = { flex: '1 1 0', minWidth: 0, height: `calc(100dvh - ${homeBarHeight}px)`, overflowY: 'auto' } as const;
  return (
    <Box component="main" data-layout="large" sx={{ maxWidth: 1000, mx: 'auto', display: 'flex' }}>
      <Box sx={pane}>
        <B7orList onTile={(name, type) => setShown({ name, type })} />
      </Box>
      {/* A pane of text only: it takes focus itself so that the keyboard can scroll it. */}
      <Box sx={pane} data-beside-list tabIndex={0} role="region" aria-label="البحر المختار">
        <SingleB7r b7r={shown.name.index} type={shown.type.index} wideLayout />
      </Box>
    </Box>
  );
}

/** The page of "/b7or": three layouts by window width, changing with a 1-second fade. */
export function B7orScreen() {
  return (
    <SlotLayout
      slots={[
        { name: 'small', begin: 0, end: 600, build: () => <B7orScreenSmall /> },
        { name: 'medium', begin: 600, build: () => <B7orScreenMedium /> },
        { name: 'large', begin: 840, build: () => <B7orScreenLarge /> },
      ]}
    />
  );
}
