/** The poem as it goes back to the page once the model's reply has been checked against it. */
export interface CheckedVowelling {
  /** The poem line for line as it was sent: a line the model vowelled in the model's words, every other as the poet wrote it. */
  text: string;
  /** The lines of the poem that hold a letter. */
  lines: number;
  /** Of those, the lines that took the model's vowelling. */
  vowelled: number;
}

// An alif with the wasla sign is a spelling of the alif, as the hamza seats decompose to theirs.
const wasla = /\u0671/g;
const notALetter = /[^\p{L}]|\u0640/gu;

/**
 * The letters of a line, which the model must leave as they are: vowel marks, hamza and madda
 * signs (separate marks once decomposed), tatweel, blanks and punctuation are what it may add
 * or move.
 */
export function lettersOf(line: string): string {
  return line.normalize('NFD').replace(/\p{M}/gu, '').replace(wasla, 'ا').replace(notALetter, '');
}

const edges = /^([^\p{L}\p{M}]*)([\s\S]*?)([^\p{L}\p{M}]*)$/u;

/**
 * The model's line with the poet's own edges: quotation marks, list numbers or markup the model
 * put around the line go, and a question mark the poet ended on stays.
 */
function withPoetsEdges(vowelled: string, poets: string): string {
  const [, poetStart = '', , poetEnd = ''] = edges.exec(poets) ?? [];
  const [, , middle = vowelled] = edges.exec(vowelled) ?? [];
  return poetStart + middle + poetEnd;
}

/**
 * The longest run of the poem's lines that the reply holds in order, letter for letter: for each
 * line of the poem, the reply line it pairs with. Lines of the reply outside that run (a
 * preamble, a code fence, a closing remark, a line whose words were changed) pair with nothing.
 */
function pairLines(poem: readonly string[], reply: readonly string[]): (number | undefined)[] {
  const n = poem.length;
  const m = reply.length;
  // lengths[i * (m + 1) + j]: the longest common run of poem[i..] and reply[j..].
  const lengths = new Uint32Array((n + 1) * (m + 1));
  const at = (i: number, j: number) => lengths[i * (m + 1) + j]!;
  for (let i = n - 1; i >= 0; i--) {
    for (let j = m - 1; j >= 0; j--) {
      const same = poem[i] !== '' && poem[i] === reply[j];
      lengths[i * (m + 1) + j] = same ? at(i + 1, j + 1) + 1 : Math.max(at(i + 1, j), at(i, j + 1));
    }
  }
  const pairs: (number | undefined)[] = new Array<number | undefined>(n).fill(undefined);
  let i = 0;
  let j = 0;
  while (i < n && j < m) {
    if (poem[i] !== '' && poem[i] === reply[j]) pairs[i++] = j++;
    else if (at(i + 1, j) >= at(i, j + 1)) i++;
    else j++;
  }
  return pairs;
}

/**
 * Checks a vowelled reply line by line against the poem that was sent. What the page gets back
 * always has the poem's own lines in the poem's order, so a chatty reply can never shift the
 * verses or drop the last one.
 */
export function checkVowelledReply(poem: string, reply: string): CheckedVowelling {
  const poemLines = poem.split('\n');
  const replyLines = reply.split(/\r?\n/);
  const pairs = pairLines(poemLines.map(lettersOf), replyLines.map(lettersOf));
  let lines = 0;
  let vowelled = 0;
  const text = poemLines.map((line, i) => {
    if (lettersOf(line) === '') return line;
    lines++;
    const paired = pairs[i];
    if (paired === undefined) return line;
    vowelled++;
    return withPoetsEdges(replyLines[paired]!.trim(), line);
  });
  return { text: text.join('\n'), lines, vowelled };
}
