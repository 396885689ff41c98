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
 * Past this many cells the table of the longest run would take more memory than one request may:
 * a reply is up to a megabyte, and a broken model can send a poem line back a hundred thousand times.
 */
const maxTableCells = 4_000_000;

/**
 * For each line of the poem, the reply line it pairs with: the longest run of the poem's lines
 * that the reply holds in order, letter for letter. Lines of the reply outside that run (a
 * preamble, a code fence, a closing remark, a line whose words were changed) pair with nothing.
 */
function pairLines(poem: readonly string[], reply: readonly string[]): (number | undefined)[] {
  const inPoem = new Set(poem.filter((letters) => letters !== ''));
  // Only reply lines that are some line of the poem can pair; the rest need no room in the table.
  const candidates = reply.flatMap((letters, j) => (inPoem.has(letters) ? [j] : []));
  return poem.length * candidates.length <= maxTableCells ? longestRun(poem, reply, candidates) : inOrder(poem, reply, candidates);
}

function longestRun(poem: readonly string[], reply: readonly string[], candidates: readonly number[]): (number | undefined)[] {
  const n = poem.length;
  const m = candidates.length;
  const same = (i: number, k: number) => poem[i] !== '' && poem[i] === reply[candidates[k]!];
  // lengths[i * (m + 1) + k]: the longest common run of poem[i..] and candidates[k..].
  const lengths = new Uint32Array((n + 1) * (m + 1));
  const at = (i: number, k: number) => lengths[i * (m + 1) + k]!;
  for (let i = n - 1; i >= 0; i--) {
    for (let k = m - 1; k >= 0; k--) {
      lengths[i * (m + 1) + k] = same(i, k) ? at(i + 1, k + 1) + 1 : Math.max(at(i + 1, k), at(i, k + 1));
    }
  }
  const pairs: (number | undefined)[] = new Array<number | undefined>(n).fill(undefined);
  let i = 0;
  let k = 0;
  while (i < n && k < m) {
    if (same(i, k)) pairs[i++] = candidates[k++]!;
    else if (at(i + 1, k) >= at(i, k + 1)) i++;
    else k++;
  }
  return pairs;
}

/** Each line of the poem with the first reply line after the last one paired that is the same line. */
function inOrder(poem: readonly string[], reply: readonly string[], candidates: readonly number[]): (number | undefined)[] {
  const places = new Map<string, number[]>();
  for (const j of candidates) {
    const list = places.get(reply[j]!);
    if (list === undefined) places.set(reply[j]!, [j]);
    else list.push(j);
  }
  let after = -1;
  return poem.map((letters) => {
    const list = places.get(letters);
    if (list === undefined) return undefined;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (list[middle]! > after) high = middle;
      else low = middle + 1;
    }
    if (low === list.length) return undefined;
    after = list[low]!;
    return after;
  });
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
