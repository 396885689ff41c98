/*
 * Renders the toggle row, the card and the action button inside a theme scope and checks them
 * through their data and aria attributes rather than their styles. The toggle and card tests
 * rerender the same root with an equal or a changed selection, since the difference between two
 * builds is what starts an animation. The last test drives the action button's whole run with fake
 * timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NorukTheme } from '../../theme/noruk_theme';
import { NorukThemeScope } from '../../theme/theme_data';
import { FilledActionButton, NorukToggleButtons, SelectableSheet } from './shared_buttons';

// The last test installs fake timers; they are put back here, so a failed assertion cannot leave
// them on for whatever runs next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const theme = new NorukTheme();
const inTheme = (node: ReactNode) => <NorukThemeScope theme={theme}>{node}</NorukThemeScope>;

describe('the toggle row', () => {
  test('tapping the selected toggle reports its index, and a rebuild with the same index does not animate', () => {
    const onSelect = vi.fn();
    const { rerender, container } = render(inTheme(<NorukToggleButtons labels={['أ', 'ب', 'ج']} onSelect={onSelect} selected={1} />));
    fireEvent.click(screen.getByRole('button', { name: 'ب' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    // The labels array is a new object here, but only the selected value is compared, so nothing
    // starts.
    rerender(inTheme(<NorukToggleButtons labels={['أ', 'ب', 'ج']} onSelect={onSelect} selected={1} />));
    expect(container.querySelector('[role="group"]')?.getAttribute('data-animating')).toBe('false');
  });

  test('a new selected index animates, and the row marks only that toggle as pressed', () => {
    const { rerender, container } = render(inTheme(<NorukToggleButtons labels={['أ', 'ب']} onSelect={() => {}} selected={0} />));
    // The rerender flushes effects before it returns, so the animation started by the new index
    // already shows in the attribute read next.
    rerender(inTheme(<NorukToggleButtons labels={['أ', 'ب']} onSelect={() => {}} selected={1} />));
    expect(container.querySelector('[role="group"]')?.getAttribute('data-animating')).toBe('true');
    expect(screen.getByRole('button', { name: 'ب' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'أ' }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the selectable card', () => {
  test('built twice with the same selection does not animate; a change does, and taps run either way', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      inTheme(
        <SelectableSheet onTap={onTap} selected>
          بطاقة
        </SelectableSheet>,
      ),
    );
    rerender(
      inTheme(
        <SelectableSheet onTap={onTap} selected>
          بطاقة
        </SelectableSheet>,
      ),
    );
    // A function, so each expectation queries the DOM as it stands after the latest rerender.
    const card = () => container.querySelector('[data-selected]')!;
    expect(card().getAttribute('data-animating')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'بطاقة' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      inTheme(
        <SelectableSheet onTap={onTap} selected={false}>
          بطاقة
        </SelectableSheet>,
      ),
    );
    expect(card().getAttribute('data-animating')).toBe('true');
  });
});

describe('the action button', () => {
  // The middle row shows that 0 counts as a given elevation and does not fall back to 2; the last
  // shows that being disabled overrides a given 5.
  test.each([
    ['without an elevation', undefined, true, '2'],
    ['given elevation 0', 0, true, '0'],
    ['disabled', 5, false, '0'],
  ])('%s, it rests at the elevation its state gives', (_name, elevation, enabled, expected) => {
    const { container } = render(inTheme(<FilledActionButton action={async () => {}} label="احفظ" enabled={enabled} elevation={elevation} />));
    expect(container.querySelector('[data-elevation]')?.getAttribute('data-elevation')).toBe(expected);
  });

  test('an action that throws before returning its promise still brings the button back to rest', async () => {
    vi.useFakeTimers();
    // Throws synchronously, so the button gets no promise to await and has to catch the call
    // itself.
    const action = vi.fn(() => {
      throw new Error('at once');
    });
    render(inTheme(<FilledActionButton action={action} label="احفظ" enabled />));
    const button = screen.getByRole('button', { name: 'احفظ' });
    await act(async () => {
      fireEvent.click(button);
      // 2000 ms leaves ample room for the 400 ms animation in each direction.
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('data-running')).toBe('false');
    // A second tap that reaches the action shows the button really takes taps again, beyond what
    // data-running says.
    await act(async () => {
      fireEvent.click(button);
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});
