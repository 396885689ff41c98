import { renderToString } from 'react-dom/server';
import { Backend } from '../adapters/backend/backend';
import { BrowserLocalSettings } from '../adapters/local_settings/local_settings';
import { ProviderScope } from '../state/providers';
import { activeSlot, type SlotBreakpoint } from '../theme/layout_helpers';
import { appThemeTable } from '../theme/app_theme_table';
import { DrawnWidth } from '../theme/responsive';
import { NorukThemeScope } from '../theme/theme_data';
import { themeFromTable } from '../theme/theme_tones';
import { landingSlots } from '../ui/home/landing_screen';

/** Widths from `from` up to (not including) `to` at which a slot layout shows the slot `name`. */
export interface SlotRange {
  name: string;
  from: number;
  to?: number;
}

/** Where each slot is the one a slot layout shows, in order of width. */
export function slotRanges(slots: readonly SlotBreakpoint[]): SlotRange[] {
  const bounds = [...new Set(slots.flatMap((slot) => (slot.end === undefined ? [slot.begin] : [slot.begin, slot.end])))].sort((a, b) => a - b);
  const ranges: SlotRange[] = [];
  bounds.forEach((from, i) => {
    const name = activeSlot(slots, from)?.name;
    if (name === undefined) return;
    const to = bounds[i + 1];
    const last = ranges.at(-1);
    if (last?.name === name && last.to === from) last.to = to;
    else ranges.push({ name, from, to });
  });
  return ranges;
}

/** Shows each layout of the first paint at its own widths only, as the page itself will. */
export function slotStyles(ranges: readonly SlotRange[]): string {
  const shown = ranges.map((range) => {
    const query = [`(min-width: ${range.from}px)`, ...(range.to === undefined ? [] : [`(max-width: ${range.to - 0.02}px)`])].join(' and ');
    return `@media ${query} { [data-first-paint="${range.name}"] { display: block; } }`;
  });
  return ['[data-first-paint] { display: none; }', ...shown].join('\n');
}

/**
 * The page's own hooks (`data-bar`, `data-feature`, …) left out of a picture of it, so that nothing
 * looking for one finds two while the app takes over; the styles' marks stay.
 */
export function withoutHooks(html: string): string {
  return html.replace(/ data-(?!emotion=|first-paint=)[a-z-]+="[^"]*"/g, '');
}

/**
 * The landing page as the build draws it into index.html from the page's own views: every layout,
 * each shown by the stylesheet at its widths, with the built-in texts and no one signed in. It is a
 * picture of the page that stands until the app draws the page in its place: it takes no input
 * (`inert`) and is not read out.
 */
export async function renderFirstPaint(): Promise<{ style: string; body: string }> {
  // A first visit: nothing remembered on the device.
  await Backend.initializeApp(undefined, new BrowserLocalSettings(undefined));
  const theme = themeFromTable(appThemeTable);
  const ranges = slotRanges(landingSlots);
  const body = renderToString(
    <ProviderScope>
      <NorukThemeScope theme={theme}>
        <div inert aria-hidden>
          {ranges.map((range) => (
            <div key={range.name} data-first-paint={range.name}>
              <DrawnWidth value={range.from}>{landingSlots.find((slot) => slot.name === range.name)!.build()}</DrawnWidth>
            </div>
          ))}
        </div>
      </NorukThemeScope>
    </ProviderScope>,
  );
  return { style: slotStyles(ranges), body: withoutHooks(body) };
}
