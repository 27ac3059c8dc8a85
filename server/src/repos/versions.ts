/*
 * Records app releases and finds the newest. Rows are added, never changed, so announcing a
 * release means inserting another row.
 */
import type { Db } from '../plugins/database.js'

export interface VersionRow {
  id: number
  version_name: string
  content: string
  enforce: number
  android_link: string
  createtime: number
}

export interface NewVersion {
  versionName: string
  content: string
  enforce: number
  androidLink: string
  now: number
}

/**
 * Newest means inserted last: version_name is not compared, so a row added later wins even with a
 * lower name.
 */
export function latestVersion(db: Db): VersionRow | undefined {
  return db.prepare<[], VersionRow>('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1').get()
}

export function insertVersion(db: Db, version: NewVersion): void {
  db.prepare(
    'INSERT INTO app_versions (version_name, content, enforce, android_link, createtime) VALUES (?, ?, ?, ?, ?)',
  ).run(version.versionName, version.content, version.enforce, version.androidLink, version.now)
}
