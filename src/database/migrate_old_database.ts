/**
 * Takes over the data of an earlier edition of the app, once. This build has no earlier edition on the web,
 * so there is nothing to take over yet.
 */
export async function migrateOldDatabaseIfExists(): Promise<void> {}
