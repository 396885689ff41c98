/*
 * Renders adaptive slots at set window widths and reads back which view is shown and how it fades,
 * then checks the inline sizes of the spacing boxes. The window width is global state, so it is
 * put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { A } from './a';
import { SlotLayout, type SlotBreakpoint } from './layout_helpers';

const slots: SlotBreakpoint[] = [
  { name: 'narrow', begin: 0, end: 600, build: () => <p>ضيق</p> },
  { name: 'wide', begin: 600, build: () => <p>واسع</p> },
];

/**
 * Redefines the width as a plain value, configurable so that the next call can redefine it again.
 * The event follows the new value, so a resize listener reads the width just set.
 */
function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(1024));

describe('an adaptive slot', () => {
  test('follows the window across a breakpoint, keyed by the slot name', async () => {
    resizeTo(390);
    const { container } = render(<SlotLayout slots={slots} />);
    expect(screen.getByText('ضيق')).toBeTruthy();
    expect(container.querySelector('[data-slot]')?.getAttribute('data-slot')).toBe('narrow');
    // 390 lies in [0, 600) and 1280 only in the open-ended range from 600, so the old view must be
    // gone and not merely joined by the new one.
    await act(async () => resizeTo(1280));
    expect(screen.getByText('واسع')).toBeTruthy();
    expect(screen.queryByText('ضيق')).toBeNull();
  });

  test('fades the new slot in over one second', async () => {
    resizeTo(390);
    const { container } = render(<SlotLayout slots={slots} />);
    await act(async () => resizeTo(700));
    const slot = container.querySelector<HTMLElement>('[data-slot="wide"]');
    expect(slot?.style.transition).toContain('1000ms');
  });
});

describe('spacing boxes', () => {
  test('are empty boxes of the given width or height', () => {
    const { container } = render(
      <div>
        {A.widthSize(12)}
        {A.heightSize(30)}
      </div>,
    );
    // The children come in the order written above, width box first; React writes the numeric
    // sizes as px.
    const [wide, high] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect([wide!.style.width, wide!.textContent]).toEqual(['12px', '']);
    expect([high!.style.height, high!.textContent]).toEqual(['30px', '']);
  });
});
