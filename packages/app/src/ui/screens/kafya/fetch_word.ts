const lineBreak = '/~';
const exampleMark = '٠٠٠';

/** One word found by the rhyme search, with its meaning. */
export class FetchWord {
  /** The card's text: the meaning cut before its 26th space, on one line. */
  readonly showText: string;

  constructor(
    readonly word: string,
    readonly meaning: string,
  ) {
    this.showText = cardText(meaning);
  }

  /** The meaning with its line breaks. */
  get formatedText(): string {
    return this.meaning.replaceAll(lineBreak, '\n');
  }

  /** The meaning cut into plain parts and usage examples (the parts that hold "٠٠٠"), in order. */
  splited(): string[] {
    const text = this.formatedText;
    // An example is a part in parentheses that holds the three zeros; the dot stops at a line break.
    const pattern = /\(.*?٠٠٠.*?\)/g;
    const parts: string[] = [];
    let end = 0;
    let first = true;
    for (const match of text.matchAll(pattern)) {
      const between = text.slice(end, match.index);
      if (first || between !== '') parts.push(between);
      parts.push('\n' + match[0] + '\n');
      end = match.index + match[0].length;
      first = false;
    }
    if (first) return [text];
    parts.push(text.slice(end));
    return parts;
  }
}

export function isExample(part: string): boolean {
  return part.includes(exampleMark);
}

function cardText(meaning: string): string {
  let spaces = 0;
  let cut = meaning;
  for (let i = 0; i < meaning.length; i++) {
    if (meaning[i] !== ' ') continue;
    spaces++;
    if (spaces === 26) {
      cut = meaning.slice(0, i) + '...';
      break;
    }
  }
  return cut.replaceAll(lineBreak, ' ');
}
