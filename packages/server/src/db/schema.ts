/** Facts about this installation, one row per key. */
export interface AppMetaTable {
  key: string;
  value: string;
}

/** The one schema of the server, the same on SQLite and PostgreSQL. Later concerns add their tables here. */
export interface Database {
  app_meta: AppMetaTable;
}
