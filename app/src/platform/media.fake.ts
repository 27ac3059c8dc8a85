import type { Media, PictureSource, SaveFailure } from './media'

/**
 * Picture choices answered from a queue: a file, several files for a choice of several, or null
 * for a cancel (also once it is empty).
 */
export function fakeMedia() {
  const queue: (File | File[] | null)[] = []
  const asked: PictureSource[][] = []
  const saved: string[] = []
  const saveQueue: (SaveFailure | 'ok')[] = []
  const next = (sources: PictureSource[]) => {
    asked.push(sources)
    const answer = queue.shift() ?? null
    return answer === null ? [] : Array.isArray(answer) ? answer : [answer]
  }
  const kind: Media = {
    choosePicture: (sources = ['album', 'camera']) => Promise.resolve(next(sources)[0] ?? null),
    choosePictures: (max, sources = ['album', 'camera']) => Promise.resolve(next(sources).slice(0, max)),
    savePicture(path) {
      const answer = saveQueue.shift() ?? 'ok'
      if (answer !== 'ok') return Promise.reject(answer)
      saved.push(path)
      return Promise.resolve()
    },
  }
  return { kind, queue, asked, saved, saveQueue }
}
