/** A picture of a form's upload strip. */
export interface PictureEntry {
  file?: File
  status: 'uploading' | 'success' | 'failed'
  message: string
  /** the local preview while uploading, then the server's address */
  url: string
}

// a picture still on its way has no address yet; sending now would lose it
export const stillUploading = (list: PictureEntry[]) => list.some((f) => f.status === 'uploading')

// failed pictures never reached the server, so only uploaded addresses go out
export const uploadedUrls = (list: PictureEntry[]) => list.filter((f) => f.status === 'success').map((f) => f.url)
