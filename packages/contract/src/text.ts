import { z } from 'zod/mini';

/**
 * Characters no text of ours holds. A NUL ends a C string: PostgreSQL refuses it as an invalid byte
 * sequence while SQLite keeps it, so the two databases would answer differently. The other C0 controls
 * and DEL draw nothing and can hide what a text says; a UTF-16 half without its other half is no
 * character at all, and each database would store it as something else.
 */
// eslint-disable-next-line no-control-regex -- control characters are what these patterns look for
const controlOrLoneHalf = /[\u0000-\u001F\u007F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/** The same, but a text of several lines (a poem, a reason) keeps its tabs and line breaks. */
// eslint-disable-next-line no-control-regex -- as above
const controlInLinesOrLoneHalf = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * The controls that reorder the text around them: embeddings, overrides and isolates. In a name or an
 * address they make one text show as another ("moc.elpmaxe@" shown the other way round).
 */
const bidiControl = /[\u202A-\u202E\u2066-\u2069]/;

export const textRefusal = { code: 'invalid-text', message: 'النص يحتوي على محارف غير مسموح بها' } as const;

function refusing(pattern: RegExp, refusal: { code: string; message: string }) {
  return (text: string, context: z.core.$RefinementCtx) => {
    if (pattern.test(text)) context.addIssue({ code: 'custom', message: refusal.message, params: { refusal: refusal.code } });
  };
}

/** A text of one line (a name, a token, a key): no control character, no lone UTF-16 half. */
export const refuseControls = refusing(controlOrLoneHalf, textRefusal);
/** A text of several lines (a poem, a reason): tabs and line breaks, but no other control character and no lone UTF-16 half. */
export const refuseMultilineControls = refusing(controlInLinesOrLoneHalf, textRefusal);
/** A name or an address shown to others: none of the controls that reorder what is around them. */
export const refuseBidiControls = refusing(bidiControl, textRefusal);

/** A text of one line. */
export const lineText = () => z.string().check(z.superRefine(refuseControls));
/** A text of several lines, line breaks and tabs included. */
export const multilineText = () => z.string().check(z.superRefine(refuseMultilineControls));
/** A name or an address that others read: one line, and nothing that reorders it. */
export const shownText = () => lineText().check(z.superRefine(refuseBidiControls));
