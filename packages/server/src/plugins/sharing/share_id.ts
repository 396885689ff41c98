import { randomInt } from 'node:crypto';

/** The characters of a share id; a drawn number selects the character at its position. */
export const shareIdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz1234567890';
export const shareIdLength = 8;

/** How a public link's id looks; anything else is no share and is answered as not found without a query. */
export const shareIdPattern = /^[A-Za-z0-9]{8}$/;

/**
 * A fresh id. The link is the only key to a poem that its owner has not passed on, so the id is drawn
 * from the cryptographic source, uniformly over the alphabet.
 */
export function drawShareId(): string {
  let id = '';
  for (let i = 0; i < shareIdLength; i++) id += shareIdAlphabet[randomInt(shareIdAlphabet.length)];
  return id;
}

/** Where publishing takes its ids; a test may put a source of its own here to force a repeat. */
export const shareIds = { draw: drawShareId };
