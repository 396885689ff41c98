/*
 * Draws the detail of one meter in one type: picture, title, description, an optional note and the
 * tables of feet. SingleB7r turns the two indexes into engine values, builds its own SelectedBa7r
 * from them and hands that to getDrbArrozHasho, which reads the rows through b7or_texts and lays
 * them out. The same component serves as a page of its own and as the pane beside the list;
 * wideLayout tells the two apart and decides the root element, the heading level and whether the
 * picture takes part in a view transition.
 */
import { Box } from '@mui/material';
import { B7orName, B7orType, SelectedBa7r, explainNasid, explainShwani } from '@noruk/engine';
import { useMemo, type ReactNode } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar } from '../../../theme/tone_variables';
import { b7rContent, b7rPicture } from './b7or_content';
import { arrozDrbRows, hashoTables } from './b7or_texts';
import { z7afDefinition } from './z7af_definitions';

/**
 * The tag that lets a card's picture fly into the detail page's. Beside the list both pictures
 * are on one page, so the detail's picture carries a tag that flies nowhere.
 */
export function flightTag(name: B7orName, besideList: boolean): string {
  // For meter 0 this gives imjo0 on a page of its own. The card in the list calls this function
  // with false for the same meter, and the two names must be equal for the browser to pair the
  // pictures in a transition.
  return besideList ? '--A' : `imjo${name.index}`;
}

const border = `1px solid ${schemeVar('outline')}`;

// A phone gives the two narrow columns about 70 pixels: a seven-letter foot fits there only a little smaller.
const cell = { border, p: { xs: '4px', sm: '6px 8px' }, verticalAlign: 'top', fontSize: { xs: 17, sm: 20 }, overflowWrap: 'anywhere' } as const;
/**
 * The shared cell style is spread first so that the entries after it win; moved to the end, it
 * would put the headings back to top alignment.
 */
const headCell = {
  ...cell,
  bgcolor: schemeVar('surfaceContainerHighest'),
  fontFamily: fontFamilies.scha,
  fontWeight: 700,
  textAlign: 'center',
  verticalAlign: 'middle',
} as const;

function Caption(props: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: 3, mb: 1, fontFamily: fontFamilies.fol, fontSize: 18, fontWeight: 700, textAlign: 'start' }}>
      {props.children}
    </Box>
  );
}

/** A table that fades in when it is drawn. */
function FadingTable(props: { label: string; children: ReactNode; fixed?: boolean }) {
  // The animation starts when the table element is inserted, so a re-render that keeps the element
  // changes its rows without fading again. With a fixed layout the column widths come from the
  // colgroup, whatever the length of the texts; the automatic layout lets the content decide.
  return (
    <Box
      component="table"
      aria-label={props.label}
      sx={{
        width: '100%',
        borderCollapse: 'collapse',
        tableLayout: props.fixed === true ? 'fixed' : 'auto',
        '@keyframes b7r-table-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: 'b7r-table-in 300ms ease-out',
      }}
    >
      {props.children}
    </Box>
  );
}

/** The arud and darb pairs of the meter in its type, then every distinct filler foot with its variations. */
export function getDrbArrozHasho(choice: SelectedBa7r, AD: ReturnType<typeof useRemoteTexts>): ReactNode {
  // A plain function rather than a component, so it runs as part of the caller's render and
  // receives the remote texts as an argument. The choice must belong to the caller alone, because
  // hashoTables steps its filler feet through their variations and leaves each on its last one.
  // Every drawing selects a variation before reading its text, so that leftover position does not
  // show up in the next drawing.
  const pairs = arrozDrbRows(choice);
  const hasho = hashoTables(choice);
  const arrozDrbTitle = AD.remoteString('arrozDrbTf3ila');
  return (
    <>
      <Caption>{arrozDrbTitle}</Caption>
      <FadingTable label={arrozDrbTitle}>
        <thead>
          <tr>
            <Box component="th" sx={headCell}>
              {AD.remoteString('alarroz')}
            </Box>
            <Box component="th" sx={headCell}>
              {AD.remoteString('aldrb')}
            </Box>
          </tr>
        </thead>
        <tbody>
          {pairs.map((pair, i) => (
            <tr key={i} data-arroz-drb-pair={i}>
              <Box component="td" data-arroz sx={{ ...cell, textAlign: 'center' }}>
                {pair.arroz}
              </Box>
              <Box component="td" sx={{ ...cell, p: 0 }}>
                {pair.drbList.map((drb, k) => (
                  <Box key={k} data-drb sx={{ p: '6px 8px', textAlign: 'center', borderTop: k === 0 ? 'none' : `1px solid ${schemeVar('outlineVariant')}` }}>
                    {drb}
                  </Box>
                ))}
              </Box>
            </tr>
          ))}
        </tbody>
      </FadingTable>
      <Caption>{AD.remoteString('hshoTf3ila')}</Caption>
      {hasho.map((foot) => {
        // One string serves as both the visible heading and the table's accessible name, which
        // keeps the two the same.
        const caption = 'تفعيلة ' + foot.name;
        return (
          <Box key={foot.name} data-hasho-foot={foot.name} sx={{ mb: 2 }}>
            <Box component="h3" sx={{ m: 0, mb: 1, fontSize: 18, fontWeight: 400 }}>
              {caption}
            </Box>
            <FadingTable label={caption} fixed>
              <colgroup>
                <col style={{ width: '20%' }} />
                <col style={{ width: '20%' }} />
                <col />
              </colgroup>
              <thead>
                <tr>
                  <Box component="th" sx={headCell}>
                    الشكل
                  </Box>
                  <Box component="th" sx={headCell}>
                    الزحاف
                  </Box>
                  <Box component="th" sx={headCell}>
                    الشرح
                  </Box>
                </tr>
              </thead>
              <tbody>
                {foot.rows.map((row) => (
                  <tr key={row.z7af.index} data-z7af={row.z7af.name}>
                    <Box component="td" sx={cell}>
                      {' ' + row.text}
                    </Box>
                    <Box component="td" sx={cell}>
                      {' ' + row.z7afName}
                    </Box>
                    <Box component="td" sx={cell}>
                      {' ' + z7afDefinition(row.z7af)}
                      {row.stateText !== undefined && (
                        <Box
                          data-z7af-state
                          sx={{ mt: 1, p: '4px 8px', borderRadius: '6px', bgcolor: schemeVar('surfaceDim'), color: schemeVar('onSurface'), fontSize: 15 }}
                        >
                          {row.stateText}
                        </Box>
                      )}
                    </Box>
                  </tr>
                ))}
              </tbody>
            </FadingTable>
          </Box>
        );
      })}
    </>
  );
}

/** The note on meters held fit only for song or for humming, when the meter is one of them. */
function noteOf(name: B7orName, type: B7orType): string | undefined {
  // The song check comes first, so a meter and type that pass it get that note even when the meter
  // is one of the two named below. For the remaining meters the result is undefined and the note
  // box is left out.
  if (name.isShwani(type)) return explainShwani(name, type);
  if (name === B7orName.almjtth || name === B7orName.alhzj) return explainNasid(name, type);
  return undefined;
}

/** One meter in one type, both given by their index in the stored enumerations. */
export function SingleB7r(props: { b7r: number; type: number; wideLayout: boolean }) {
  const AD = useRemoteTexts();
  // The exclamation marks only satisfy the type checker and test nothing at run time, so the
  // caller must pass indexes that exist; an unknown meter would fail in noteOf during rendering.
  // b7rHasType in b7or_texts answers whether a pair of indexes is valid.
  const name = B7orName.values[props.b7r]!;
  const type = B7orType.values[props.type]!;
  // The page's own fresh feet: setting their variations while drawing moves nobody else's.
  const choice = useMemo(() => new SelectedBa7r({ b7r: name, type }), [name, type]);
  // Beside the list, this tag reaches only the data attribute, while the style gets none as its
  // transition name. The card there already uses the meter's own name, and a view transition needs
  // its names to be unique on a page.
  const tag = flightTag(name, props.wideLayout);
  const note = noteOf(name, type);
  // The screen that holds the list already has a main element and an h1, so the pane beside it
  // becomes a section with an h2 title.
  const Root = props.wideLayout ? 'section' : 'main';
  return (
    <Box component={Root} data-b7r={props.b7r} data-type={props.type} aria-label={choice.title} sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={b7rPicture(name)}
        alt={name.arabicName}
        data-flight={tag}
        sx={{ width: 200, height: 200, alignSelf: 'center', borderRadius: '16px', viewTransitionName: props.wideLayout ? 'none' : tag }}
      />
      <Box component={props.wideLayout ? 'h2' : 'h1'} sx={{ m: 0, mt: 2, fontFamily: fontFamilies.fol, fontSize: 27, fontWeight: 700 }}>
        {choice.title}
      </Box>
      <Box component="p" data-description sx={{ fontSize: 18, lineHeight: 1.8, whiteSpace: 'pre-line', my: 1 }}>
        {b7rContent(name).description}
      </Box>
      {note !== undefined && (
        <Box data-note sx={{ bgcolor: schemeVar('surfaceContainerHigh'), borderRadius: '8px', p: 1.5, fontSize: 16, whiteSpace: 'pre-line' }}>
          {note}
        </Box>
      )}
      {getDrbArrozHasho(choice, AD)}
    </Box>
  );
}
