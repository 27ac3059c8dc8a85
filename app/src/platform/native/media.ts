import { Camera, CameraResultType, CameraSource, type GalleryPhoto, type Photo } from '@capacitor/camera'
import { Media as Album } from '@capacitor-community/media'
import type { Media, PictureSource, SaveFailure } from '../media'
import { webUi } from '../ui'

const ALBUM = 'Velmora'
const LABELS = { promptLabelHeader: '选择图片', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照', promptLabelCancel: '取消' }

const cancelled = (e: unknown) => /cancel/i.test(String((e as { message?: unknown })?.message ?? e))

function sourceOf(sources: PictureSource[]): CameraSource {
  if (!sources.includes('camera')) return CameraSource.Photos
  return sources.includes('album') ? CameraSource.Prompt : CameraSource.Camera
}

// The plugins hand back a path the WebView can read; pages upload File objects, as on the web.
async function fileOf(photo: Photo | GalleryPhoto, n: number): Promise<File> {
  if (!photo.webPath) throw new Error('picture without a path')
  const blob = await (await fetch(photo.webPath)).blob()
  const format = photo.format || 'jpeg'
  return new File([blob], `picture-${Date.now()}-${n}.${format}`, { type: blob.type || 'image/' + format })
}

// A cancel is no failure; anything else is said, since the user waits for a picture.
function failed(e: unknown): null {
  if (!cancelled(e)) webUi.toast('选择图片失败')
  return null
}

async function choosePicture(sources: PictureSource[] = ['album', 'camera']): Promise<File | null> {
  try {
    const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: sourceOf(sources), quality: 90, correctOrientation: true, ...LABELS })
    return await fileOf(photo, 0)
  } catch (e) {
    return failed(e)
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

// Android saves into a folder of the app's shared media, which the gallery shows as an album;
// iOS adds to the camera roll.
async function androidAlbum(): Promise<string> {
  const { albums } = await Album.getAlbums()
  const found = albums.find((a) => a.name === ALBUM)
  if (found) return found.identifier
  await Album.createAlbum({ name: ALBUM })
  const { path } = await Album.getAlbumsPath()
  return `${path}/${ALBUM}`
}

function failure(e: unknown): SaveFailure {
  const err = e as { message?: unknown; code?: unknown }
  const errMsg = String(err?.message ?? e)
  // refusing the album's question is how the user cancels the save
  if (err?.code === 'accessDenied') return { errMsg: 'save cancel: ' + errMsg }
  return { errMsg }
}

export function nativeMedia(system: 'android' | 'ios'): Media {
  return {
    choosePicture,
    // The camera gives one picture at a time; several at once come from the album.
    async choosePictures(max, sources = ['album', 'camera']) {
      if (max < 1) return []
      if (max === 1 || !sources.includes('album')) {
        const file = await choosePicture(sources)
        return file ? [file] : []
      }
      try {
        const { photos } = await Camera.pickImages({ limit: max, quality: 90, correctOrientation: true })
        return await Promise.all(photos.slice(0, max).map(fileOf))
      } catch (e) {
        failed(e)
        return []
      }
    },
    async savePicture(path) {
      try {
        const data = path.startsWith('data:') ? path : await dataUrlOf(await (await fetch(path)).blob())
        const albumIdentifier = system === 'android' ? await androidAlbum() : undefined
        await Album.savePhoto({ path: data, albumIdentifier, fileName: `velmora-poster-${Date.now()}` })
      } catch (e) {
        throw failure(e)
      }
    },
  }
}
