import { $zuvo } from '@/common/zuvo_function'
import { platform } from '@/platform'
import { onUnload } from '@/shell/lifecycle'
import { usePermissionStore } from '@/store/modules/index'
import type { PictureEntry } from '@/domain/pictures'

/** The address the backend gave the uploaded file, or '' when the upload failed. */
export async function uploadedAddress(file: File): Promise<string> {
  try {
    return (await $zuvo.uploadImg(file))?.fullurl || ''
  } catch {
    return ''
  }
}

/**
 * Lets the user choose pictures from the album or the camera once the storage permission is
 * granted (the permission flow explains a refusal itself): one picture, or with `many` up to
 * `count` at once. Nothing chosen, or refused, gives [].
 */
export function usePictureChoice(): (count: number, many?: boolean) => Promise<File[]> {
  const store = usePermissionStore()
  return async (count, many = false) => {
    if (count <= 0) return []
    const granted = await store.requestPermissions('WRITE_EXTERNAL_STORAGE').catch(() => 0)
    if (granted !== 1) return []
    if (!many) {
      const file = await platform.media.choosePicture(['album', 'camera'])
      return file ? [file] : []
    }
    return (await platform.media.choosePictures(count, ['album', 'camera'])).slice(0, count)
  }
}

/**
 * The upload strips of a form. Chosen pictures show at once as "上传中" and upload one after
 * another in the order chosen; an uploaded one shows the server's picture, a failed one stays
 * marked "上传失败" until deleted. `lists` names every strip of the page, whose local previews
 * are freed when the page closes.
 */
export function usePictureStrip(opts: { max: number; many: boolean; lists: () => PictureEntry[][] }) {
  const choose = usePictureChoice()

  async function upload(entry: PictureEntry, file: File) {
    const url = await uploadedAddress(file)
    if (!url) return Object.assign(entry, { status: 'failed', message: '上传失败' })
    URL.revokeObjectURL(entry.url)
    Object.assign(entry, { status: 'success', message: '', url, file: undefined })
  }

  /** Adds to `list`, which must be the page's reactive array: the entries redraw as they upload. */
  async function add(list: PictureEntry[]): Promise<void> {
    const files = await choose(opts.max - list.length, opts.many)
    // the strip may have filled while the chooser was open
    const taken = files.slice(0, Math.max(0, opts.max - list.length))
    if (!taken.length) return
    list.push(...taken.map((file): PictureEntry => ({ file, status: 'uploading', message: '上传中', url: URL.createObjectURL(file) })))
    // the list holds the reactive copies; changing them redraws the entries, wherever a deletion moved them
    const entries = list.slice(-taken.length)
    for (const [i, entry] of entries.entries()) await upload(entry, taken[i] as File)
  }

  function remove(list: PictureEntry[], index: number): void {
    const [gone] = list.splice(index, 1)
    if (gone?.file) URL.revokeObjectURL(gone.url)
  }

  onUnload(() => {
    for (const list of opts.lists()) for (const f of list) if (f.file) URL.revokeObjectURL(f.url)
  })

  return { add, remove }
}
