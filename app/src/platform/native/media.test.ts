/*
 * Checks `nativeMedia` against mocked camera and album plugins. All mocks share the `plugins`
 * object: a case sets what they will answer, calls `nativeMedia`, then reads back what they were
 * asked, saved or shown. `beforeEach` restores that state, so a case states only what differs from
 * a successful pick and save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeMedia } from './media'

/**
 * `vi.mock` factories are moved above the imports, so the state they use must be created by
 * `vi.hoisted` to exist by then.
 */
const plugins = vi.hoisted(() => ({
  photo: null as { webPath?: string; format: string } | Error | null,
  gallery: [] as { webPath: string; format: string }[],
  asked: [] as Record<string, unknown>[],
  albums: [] as { name: string; identifier: string }[],
  created: [] as string[],
  saved: [] as Record<string, unknown>[],
  saveError: null as unknown,
  toasts: [] as string[],
}))

vi.mock('@capacitor/camera', () => ({
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  Camera: {
    getPhoto: async (o: Record<string, unknown>) => {
      plugins.asked.push(o)
      // An Error in `photo` makes both the single and the several-picture call fail, so one field
      // scripts either.
      if (plugins.photo instanceof Error) throw plugins.photo
      return plugins.photo
    },
    pickImages: async (o: Record<string, unknown>) => {
      plugins.asked.push(o)
      if (plugins.photo instanceof Error) throw plugins.photo
      // The whole gallery is returned whatever `limit` was asked for, which leaves any trimming to
      // `nativeMedia`.
      return { photos: plugins.gallery }
    },
  },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: plugins.albums }),
    // Only the name is recorded; the new album does not appear in `getAlbums` until a case adds it
    // to `albums`.
    createAlbum: async ({ name }: { name: string }) => void plugins.created.push(name),
    getAlbumsPath: async () => ({ path: '/storage/emulated/0/Android/media/com.velmora.mall' }),
    savePhoto: async (o: Record<string, unknown>) => {
      // Thrown before recording, so a failed save leaves `saved` as it was. The value is thrown as
      // it stands, which allows plain objects with a `code`.
      if (plugins.saveError) throw plugins.saveError
      plugins.saved.push(o)
      return { filePath: 'x' }
    },
  },
}))
vi.mock('../ui', () => ({ webUi: { toast: (t: string) => plugins.toasts.push(t) } }))

/**
 * A data: address carries its own bytes, so a File can be made from it without a server.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

// The arrays are replaced rather than emptied. That works because the mocks look them up on
// `plugins` at call time.
beforeEach(() => {
  plugins.photo = { webPath: PNG, format: 'png' }
  plugins.gallery = []
  plugins.asked = []
  plugins.albums = []
  plugins.created = []
  plugins.saved = []
  plugins.saveError = null
  plugins.toasts = []
})

describe('choosing pictures', () => {
  const media = nativeMedia('android')

  it.each([
    [['album', 'camera'], 'PROMPT'],
    [['camera'], 'CAMERA'],
    [['album'], 'PHOTOS'],
  ] as const)('%j opens the %s source and gives a File of the picture', async (sources, source) => {
    // Copied because the `as const` rows are readonly, while `choosePicture` takes a mutable
    // array.
    const file = await media.choosePicture([...sources])
    expect(plugins.asked[0]).toMatchObject({ source, resultType: 'uri', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照' })
    expect(file).toBeInstanceOf(File)
    expect(file?.type).toBe('image/png')
    expect(file?.size).toBeGreaterThan(0)
  })

  it.each([
    ['a cancel', new Error('User cancelled photos app'), []],
    ['a refused camera', new Error('User denied access to camera'), ['选择图片失败']],
  ])('%s gives no picture; only a real failure is said', async (_, error, toasts) => {
    plugins.photo = error
    expect(await media.choosePicture()).toBeNull()
    expect(await media.choosePictures(3)).toEqual([])
    // Both calls above meet the same error, so the expected messages count twice: none for the
    // cancel, two for the refused camera.
    expect(plugins.toasts).toEqual([...toasts, ...toasts])
  })

  it('several at once come from the album, at most as many as asked', async () => {
    // Three pictures are on offer for a limit of 2, so two files must come back, each with the
    // plugin's format as its extension.
    plugins.gallery = [1, 2, 3].map(() => ({ webPath: PNG, format: 'jpeg' }))
    const files = await media.choosePictures(2)
    expect(plugins.asked).toEqual([expect.objectContaining({ limit: 2 })])
    expect(files.map((f) => f.name.endsWith('.jpeg'))).toEqual([true, true])
  })

  it.each([
    [1, ['album', 'camera'], 'PROMPT'],
    [4, ['camera'], 'CAMERA'],
  ] as const)('%i slot(s) from %j is one picture through %s', async (max, sources, source) => {
    // The gallery is empty in this case, so a length of 1 shows that the picture came through
    // `getPhoto`, even with four slots left.
    expect(await media.choosePictures(max, [...sources])).toHaveLength(1)
    expect(plugins.asked).toEqual([expect.objectContaining({ source })])
  })
})

describe('saving the poster', () => {
  it('on Android into the app\'s album, created on first use', async () => {
    await nativeMedia('android').savePicture(PNG)
    expect(plugins.created).toEqual(['Velmora'])
    expect(plugins.saved).toEqual([
      expect.objectContaining({ path: PNG, albumIdentifier: '/storage/emulated/0/Android/media/com.velmora.mall/Velmora' }),
    ])
    // With the album now listed, the second save must use its identifier and create nothing, so
    // `created` still holds one name.
    plugins.albums = [{ name: 'Velmora', identifier: '/albums/Velmora' }]
    await nativeMedia('android').savePicture(PNG)
    expect(plugins.created).toEqual(['Velmora'])
    expect(plugins.saved[1]).toMatchObject({ albumIdentifier: '/albums/Velmora' })
  })

  it('on iOS into the camera roll; a drawn picture\'s address is sent as its data', async () => {
    // The expected data: address further down is these four bytes in base64 with the blob's type
    // in front.
    const drawn = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    // the test DOM fetches no blob: addresses; the WebView does
    vi.stubGlobal('fetch', async (url: string) => (url === 'blob:poster' ? new Response(drawn) : Response.error()))
    await nativeMedia('ios').savePicture('blob:poster')
    // Restored before the expectation, so a failed assertion does not leave the replaced `fetch`
    // to later cases.
    vi.unstubAllGlobals()
    expect(plugins.saved).toEqual([expect.objectContaining({ path: 'data:image/png;base64,iVBORw==', albumIdentifier: undefined })])
  })

  it.each([
    ['refusing the album counts as a cancel', { code: 'accessDenied', message: 'Access to photos not allowed by user' }, /cancel/],
    ['any other failure keeps its text', { code: 'filesystemError', message: 'Unable to save image to album' }, /^Unable to save image to album$/],
  ])('%s', async (_, error, errMsg) => {
    plugins.saveError = error
    // The `catch` turns the rejection into a value to compare. Had the save succeeded, `failure`
    // would be undefined and the expectation would fail.
    const failure = await nativeMedia('ios').savePicture(PNG).catch((e: { errMsg: string }) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(errMsg) })
  })
})
