/**
 * One switch for every memo of the meter engine. Memoised and plain paths give the same
 * results; the plain path recomputes everything as the weighing steps describe it and is
 * kept so that tests can compare the two. Switching clears every memo.
 */
let memoised = true;
const clearers: (() => void)[] = [];

export function setMemoisation(on: boolean): void {
  memoised = on;
  for (const clear of clearers) clear();
}

export function isMemoised(): boolean {
  return memoised;
}

export function onMemoisationChange(clear: () => void): void {
  clearers.push(clear);
}
