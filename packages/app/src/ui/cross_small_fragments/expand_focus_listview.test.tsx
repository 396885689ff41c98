/*
 * Renders the list in a real theme and follows its batched drawing through the headers found in
 * the document. The cases cover growth to the full list, a swap of items halfway through the
 * list's life, and opening an item from a later batch. Since batches arrive over several frames,
 * the final states are awaited rather than read at once.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { NorukTheme } from '../../theme/noruk_theme';
import { NorukThemeScope } from '../../theme/theme_data';
import { ExpandFocusListview } from './expand_focus_listview';

afterEach(cleanup);

const theme = new NorukTheme();
const inTheme = (node: ReactNode) => <NorukThemeScope theme={theme}>{node}</NorukThemeScope>;
/**
 * Numbering starts at 1, so index 18 reads 19. The prefix makes rows of two lists distinguishable.
 */
const verses = (count: number, prefix = 'شطر') => Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

function list(items: string[]) {
  return inTheme(
    <ExpandFocusListview
      items={items}
      header={(item) => <span data-header>{item}</span>}
      details={(item) => [<p key="d">{`شرح ${item}`}</p>]}
      expandableCount={20}
      spacing={8}
      itemHeight={90}
    />,
  );
}

/**
 * Document order is kept, so comparing with the items checks order as well as presence.
 */
const shownHeaders = (container: HTMLElement) => [...container.querySelectorAll('[data-header]')].map((node) => node.textContent);

// Drawing hundreds of items in the test document is slow when the whole suite runs at once.
describe('a long result list', { timeout: 30_000 }, () => {
  test('shows its first screen at once, then every item in order', async () => {
    const items = verses(200);
    const { container } = render(list(items));
    // Read before any wait, while later batches are still due. For 200 items the drawn count goes
    // 8, 48, 88, 128, 168, 200.
    const first = shownHeaders(container);
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.length).toBeLessThan(items.length);
    expect(first).toEqual(items.slice(0, first.length));
    await waitFor(() => expect(shownHeaders(container)).toEqual(items), { timeout: 15_000 });
  });

  test('a list given other items shows those, not a mix with the old ones', async () => {
    const { container, rerender } = render(list(verses(300)));
    await waitFor(() => expect(shownHeaders(container)).toHaveLength(300), { timeout: 15_000 });
    // A new array identity restarts the count at 8, and the other prefix would expose any row left
    // from the first 300.
    const next = verses(120, 'بيت');
    rerender(list(next));
    await waitFor(() => expect(shownHeaders(container)).toEqual(next), { timeout: 15_000 });
  });

  test('an item drawn in a later batch still opens into its details', async () => {
    const { container, getByText } = render(list(verses(40)));
    await waitFor(() => expect(shownHeaders(container)).toHaveLength(40), { timeout: 15_000 });
    // Index 18 lies in the second block (8 to 40) and below the expandable limit of 20, so it has
    // a tap target.
    fireEvent.click(container.querySelector('[data-item-index="18"] [role="button"]')!);
    // Details mount only once the 300 ms opening animation has completed, hence the wait.
    await waitFor(() => expect(getByText('شرح شطر 19')).toBeTruthy(), { timeout: 15_000 });
  });
});
