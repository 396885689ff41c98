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

/** The one schema of the server, the same on SQLite and PostgreSQL. Later concerns add their tables here. */
export interface Database {
  app_meta: AppMetaTable;
  notice_documents: NoticeDocumentTable;
}
