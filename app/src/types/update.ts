/** The newest release as the backend names it. */
export interface VersionRecord {
  /** numbers separated by "." */
  versionName: string
  /** release notes, plain text */
  content: string
  /** 1: the download starts as soon as the dialog shows */
  enforce: number | string
  /** address of the Android package */
  androidLink: string
}
