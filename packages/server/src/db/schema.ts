/** Facts about this installation, one row per key. */
export interface AppMetaTable {
  key: string;
  value: string;
}

/** The live documents the operators edit, by path ("noruk/postpaper"); the body is the document's JSON. */
export interface NoticeDocumentTable {
  path: string;
  body: string;
  /** Moves on with every write, so that every server process can tell a change from a re-read. */
  version: number;
  updated_at: string;
}

/** An account. The e-mail is kept as typed; `email_key` (trimmed, lower case) is what makes it unique. */
export interface UserTable {
  id: string;
  email: string;
  email_key: string;
  /** An argon2id hash, or none for an account made by Google sign-in. */
  password_hash: string | null;
  /** 1 or 0: the same on both databases. */
  email_verified: number;
  /** The issuer's subject of a Google account, once one has signed in. */
  google_subject: string | null;
  created_at: string;
}

/** A sign-in. Only the hash of the cookie's token is kept, so a copy of the database signs nobody in. */
export interface SessionTable {
  token_hash: string;
  user_id: string;
  expires_at: string;
  created_at: string;
}

/** Attempts counted per bucket (an action with an address or a client) in fixed windows, shared by every server process. */
export interface RateLimitTable {
  bucket: string;
  window_start: number;
  hits: number;
}

/** The user document: what the owner writes, and the badges the operator gives. */
export interface PersonalDocumentTable {
  user_id: string;
  name: string | null;
  username: string | null;
  image_path: string | null;
  phone: string | null;
  tablet: string | null;
  /** A JSON list of texts. */
  badges: string;
  updated_at: string;
}

/** One row per taken user name; the lower-case key makes a claim unique whatever the case, and one user holds one name. */
export interface UsedUsernameTable {
  username_key: string;
  username: string;
  user_id: string;
  claimed_at: string;
}

export interface ProfileImageTable {
  user_id: string;
  bytes: Uint8Array;
  etag: string;
  updated_at: string;
}

/** The tokens of reset and verification mails, by hash; used once, then kept as used until they expire. */
export interface AccountTokenTable {
  token_hash: string;
  user_id: string;
  purpose: 'reset' | 'verify';
  expires_at: string;
  used_at: string | null;
}

/** A word of the rhyme dictionary with the fields its search filters by. */
export interface RhymeWordTable {
  id: string;
  word: string;
  meaning: string;
  /** The sampling key in [0, 1) that every query orders by. */
  n: number;
  /** The rhyme letter, alone or with a fatha. */
  k: string;
  /** The word's number of letters. */
  c: number;
  /** A JSON list of what stands before the rhyme letter, as the reply gives it. */
  r: string;
  /** The fingerprint of the seed that last wrote the row; rows of an older seed are removed. */
  seed: string;
}

/** The same kinds as `rhyme_words.r`, one row each, for filtering. */
export interface RhymeWordBeforeTable {
  word_id: string;
  r: string;
}

/** A saved free-writing poem of its owner; the document's other keys are derived from these. */
export interface WritingTable {
  user_id: string;
  /** The poem's id: whole seconds since the epoch when it was made, made unique per owner. */
  id: number | string;
  /** 1 for free verse on a foot, 0 for a classical poem on a meter. */
  is_tf3ila: number;
  /** The JSON of the foot map or the meter-choice map. */
  default_map: string;
  text: string;
  /** Milliseconds since the epoch, by the server's clock. */
  updated_at: number | string;
  /** The page that last wrote the poem and its running number, so that an older save arriving late is not kept. */
  writer: string;
  writer_seq: number | string;
  /** Grows by one with every stored save; a save based on another revision is refused. */
  revision: number | string;
}

/** A shared poem: the owner's copy and the public copy in one row. */
export interface SharedPoemTable {
  /** The share id of the public link. */
  id: string;
  owner_id: string;
  /** The poem-result map as JSON. */
  poem: string;
  /** Booleans as 1 or 0: the same on both databases. */
  show_at_top: number;
  show_tf3ilat: number;
  style: number;
  active: number;
  /** Milliseconds since the epoch, by the server's clock. */
  shared_at: number;
  /** Openings of the public page. */
  views: number;
}

/** One reader's report of a shared poem. The owner is the share's, read when the report came. */
export interface SharedPoemReportTable {
  poem_id: string;
  /** "user:<id>" for a signed-in reader, "client:<hash of the address>" for one without an account. */
  reader: string;
  owner_id: string;
  reporter_id: string | null;
  reason: string | null;
  reported_at: string;
}

/** The one schema of the server, the same on SQLite and PostgreSQL. Later concerns add their tables here. */
export interface Database {
  app_meta: AppMetaTable;
  notice_documents: NoticeDocumentTable;
  users: UserTable;
  sessions: SessionTable;
  rate_limits: RateLimitTable;
  personal_documents: PersonalDocumentTable;
  used_usernames: UsedUsernameTable;
  profile_images: ProfileImageTable;
  account_tokens: AccountTokenTable;
  rhyme_words: RhymeWordTable;
  rhyme_word_befores: RhymeWordBeforeTable;
  writings: WritingTable;
  shared_poems: SharedPoemTable;
  shared_poem_reports: SharedPoemReportTable;
}
