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

declare module '@/common/endpoints' {
  interface Endpoints {
    /** type 0: the app's own package; no record when nothing is published */
    '/api/quelto/common/update': { post: Call<{ type: 0 }, VersionRecord | null> }
  }
}
