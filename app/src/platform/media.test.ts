/*
 * Plays the user's part in the browser's file choice: each case starts a choice on `webMedia`,
 * finds the hidden file input it put in the document, and fires `change` or `cancel` on it. The
 * promise from the choice settles only after that event, so it is awaited last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { webMedia } from './media'

const picture = new File(['png'], 'a.png', { type: 'image/png' })
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')]

function choose(input: HTMLInputElement, files: File[]) {
  // An own property hides the input's built-in `files`, which accepts no plain array. It can be
  // defined only once per input.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

// Settles a choice that a case left open, which also removes its input, so `inputs()` starts empty
// in the next case.
afterEach(() => inputs().forEach((i) => i.dispatchEvent(new Event('cancel'))))

describe('web picture choice', () => {
  it('offers one picture of any image type and answers the chosen file', async () => {
    const chosen = webMedia.choosePicture()
    const [input] = inputs()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    choose(input, [picture])
    expect(await chosen).toBe(picture)
    expect(inputs()).toEqual([])
  })

  it('goes straight to the camera when the album is not offered', () => {
    // Never awaited, because nothing is chosen here; the cancel in `afterEach` settles it.
    void webMedia.choosePicture(['camera'])
    expect(inputs()[0].getAttribute('capture')).toBe('environment')
  })

  it.each([
    ['cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['closed with nothing', (i: HTMLInputElement) => choose(i, [])],
  ])('answers null when %s', async (_, act) => {
    const chosen = webMedia.choosePicture()
    act(inputs()[0])
    expect(await chosen).toBeNull()
    expect(inputs()).toEqual([])
  })

  it('a new choice settles a forgotten one as cancelled', async () => {
    const first = webMedia.choosePicture()
    // Starting the second choice resolves the first with no files and removes its input, which
    // leaves exactly one input to find below.
    const second = webMedia.choosePicture()
    expect(await first).toBeNull()
    const [input] = inputs()
    choose(input, [picture])
    expect(await second).toBe(picture)
  })

  it('offers several pictures and answers at most `max` of them in the order chosen', async () => {
    const more = [picture, new File(['b'], 'b.png'), new File(['c'], 'c.png')]
    const chosen = webMedia.choosePictures(2)
    const [input] = inputs()
    expect(input.multiple).toBe(true)
    // Three files are handed over although `max` is 2, so the cut to a.png and b.png must come
    // from `choosePictures`, not from the input.
    choose(input, more)
    expect(await chosen).toEqual(more.slice(0, 2))
    const cancelled = webMedia.choosePictures(4)
    inputs()[0].dispatchEvent(new Event('cancel'))
    expect(await cancelled).toEqual([])
  })

  it('offers one picture at a time when only one slot is left', async () => {
    const chosen = webMedia.choosePictures(1)
    const [input] = inputs()
    // `multiple` is set only for a `max` above 1.
    expect(input.multiple).toBe(false)
    choose(input, [picture])
    expect(await chosen).toEqual([picture])
  })
})
