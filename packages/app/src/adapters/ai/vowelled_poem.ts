/**
 * A poem as the server's vowelling gives it back: in the poem's own lines, each either vowelled
 * or as it was written, and how many of the lines took the vowelling.
 */
export interface VowelledPoem {
  text: string;
  lines: number;
  vowelled: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** The vowelled poem of a reply, its text under the key the route gives it; undefined for a reply that holds none. */
export function readVowelledPoem(body: unknown, textKey: 'kasyida' | 'text'): VowelledPoem | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const { [textKey]: text, lines, vowelled } = record;
  if (typeof text !== 'string' || !isCount(lines) || !isCount(vowelled) || vowelled > lines) return undefined;
  return { text, lines, vowelled };
}

/** Said when the poet edited the poem while it was away: the answer is not put over their edit. */
export const editedWhileVowellingMessage = 'تغيّر نص القصيدة أثناء التشكيل، فبقي كما كتبته';

/** The one message the pages show after vowelling: how many of the poem's lines took it. */
export function vowellingNote(poem: VowelledPoem): string {
  if (poem.vowelled === 0) return 'لم يُشكَّل أي سطر: لم يُرجع النموذج أسطر القصيدة كما هي، فبقيت كما كتبتها';
  const counted = `الأسطر المشكولة: ${poem.vowelled} من ${poem.lines}`;
  return poem.vowelled === poem.lines ? counted : `${counted}، وبقي غيرها كما كتبته`;
}
