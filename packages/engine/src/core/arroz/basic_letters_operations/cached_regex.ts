// Rule patterns are assembled from a small, fixed set of pieces, so there are few of them;
// compiling each once keeps a poem's weighing from recompiling them for every word.
const compiled = new Map<string, RegExp>();
const maxCompiled = 4096;

/** The pattern compiled without flags, as every pattern of the word model is. */
export function cachedRegex(pattern: string): RegExp {
  let regex = compiled.get(pattern);
  if (regex === undefined) {
    if (compiled.size >= maxCompiled) compiled.clear();
    regex = new RegExp(pattern);
    compiled.set(pattern, regex);
  }
  return regex;
}

/** Searches the text for the pattern anywhere, unless the pattern anchors itself. */
export function matchesPattern(pattern: string, text: string): boolean {
  return cachedRegex(pattern).test(text);
}
