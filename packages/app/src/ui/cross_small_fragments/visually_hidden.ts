/**
 * Kept for screen readers and the page outline, not drawn: for a heading the page's bar already shows.
 * The sizes are spelt in pixels: in the styling props a width or height of 1 means the whole parent,
 * which made each hidden text as wide as the page and let it scroll sideways.
 */
export const visuallyHidden = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
