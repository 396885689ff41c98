/** What has been decided about an unmarked letter. A written mark always outranks it. */
export enum LetterSureHarakaState {
  empty,
  unsure,
  mot7rik,
  sakin,
}
