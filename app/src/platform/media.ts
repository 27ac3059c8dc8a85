/** where a picture may come from; both lets the user pick */
export type PictureSource = 'album' | 'camera'

/** Why saving a picture failed, in the platform's words; a cancel names "cancel". */
export interface SaveFailure {
  errMsg: string
}

// Choosing pictures from the album or the camera, and saving one to the photo album.
export interface Media {
  /** one picture, or null when the user cancels */
  choosePicture(sources?: PictureSource[]): Promise<File | null>
  /** up to `max` pictures in the order chosen; none when the user cancels */
  choosePictures(max: number, sources?: PictureSource[]): Promise<File[]>
  /** saves the picture at `path` to the album; rejects with a SaveFailure */
  savePicture(path: string): Promise<void>
}

// Browsers without the input's `cancel` event never report a cancelled choice: a later choice
// settles the forgotten one as cancelled, so no caller waits for ever.
let open: ((files: File[]) => void) | null = null

// A browser picks files through a file input; on a phone it offers the gallery and the camera
// itself, and `capture` goes straight to the camera.
function pick(multiple: boolean, sources: PictureSource[]): Promise<File[]> {
  open?.([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      if (open === done) open = null
      input.remove()
      resolve(files)
    }
    open = done
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

export const webMedia: Media = {
  choosePicture: (sources = ['album', 'camera']) => pick(false, sources).then((files) => files[0] ?? null),
  // the input offers several only while more than one slot is left
  choosePictures: (max, sources = ['album', 'camera']) => pick(max > 1, sources).then((files) => files.slice(0, Math.max(0, max))),
  // A browser has no photo album: the picture is downloaded under a name of ours, and the
  // download starting is all a page can know of it.
  savePicture(path) {
    const a = document.createElement('a')
    a.href = path
    a.download = `velmora-poster-${Date.now()}.png`
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    return Promise.resolve()
  },
}
