/** Kept for screen readers and the page outline, not drawn: for a heading the page's bar already shows. */
export const visuallyHidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;
