/**
 * The poem's field of a page the server drew before the app's code came (the weighing page of a
 * signed-in visitor). What was typed or pasted there, and where the caret stood, passes to the
 * app's own field when the app draws the page in the picture's place.
 */
export interface DrawnFieldState {
  value: string;
  selectionStart: number;
  selectionEnd: number;
  selectionDirection: 'forward' | 'backward' | 'none';
  focused: boolean;
  scrollTop: number;
}

/** The picture's field, found inside the picture the page was served with. */
export function drawnField(): HTMLTextAreaElement | null {
  return document.querySelector<HTMLTextAreaElement>('#root > [data-first-paint] textarea');
}

let pending: DrawnFieldState | undefined;

/**
 * Reads the picture's field, in the same task as the render that takes its place: an input
 * arriving between the two would land in a field about to go.
 */
export function holdDrawnField(field: HTMLTextAreaElement): void {
  pending = {
    value: field.value,
    selectionStart: field.selectionStart,
    selectionEnd: field.selectionEnd,
    selectionDirection: field.selectionDirection,
    focused: document.activeElement === field,
    scrollTop: field.scrollTop,
  };
}

/**
 * What the picture's field held, once: the field that takes it over asks. A caret only means
 * something in the render that replaced the picture; after it only the text is still handed on.
 */
export function takeDrawnField(): DrawnFieldState | undefined {
  const state = pending;
  pending = undefined;
  return state;
}

/** The picture is gone: a field drawn later gets the text but not the caret or the focus. */
export function forgetDrawnCaret(): void {
  if (pending === undefined) return;
  pending = { ...pending, selectionStart: pending.value.length, selectionEnd: pending.value.length, selectionDirection: 'none', focused: false, scrollTop: 0 };
}
