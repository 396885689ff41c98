/** How the written word ends. */
export enum EndKalimaFlag {
  endMot7rek,
  endSkin,
}

/** What the written word's start and end allow in context. */
export enum KalimaFlag {
  /** Ends with a weak letter, which drops before a connecting alif. */
  endMo3tal,
  /** Begins with the article. */
  alAlta3rif,
  /** Begins with an alif that is not the article's. */
  hamzetWaseel,
  /** Ends with ه carrying damma or kasra, or م carrying damma: its vowel may be satiated. */
  haaMimJm3Tshbi3Posibility,
}
