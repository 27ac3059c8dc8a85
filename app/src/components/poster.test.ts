/*
 * Mounts the poster component on a fake platform and checks the fake canvas's log of drawing
 * calls, along with the events the component emits. `draw` mounts it with a list and calls its
 * exposed `create`; `drawn` then reads the log. Loading and exporting are asynchronous, so
 * promises are flushed between `draw` and the assertions. `fake` and `wrapper` are shared by the
 * tests: the fake is replaced before each one, and the wrapper is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Poster from './poster.vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PosterItem } from '@/domain/poster'

let fake: FakePlatform
let wrapper: VueWrapper<InstanceType<typeof Poster>>

beforeEach(() => {
  fake = createFakePlatform().install()
})
// The optional call covers a test that fails before `wrapper` was ever assigned.
afterEach(() => wrapper?.unmount())

function draw(list: PosterItem[], height = 1300) {
  wrapper = mount(Poster, { props: { list, width: 750, height, backgroundColor: '#FFF' } })
  wrapper.vm.create()
}
/**
 * Reads the newest surface, as a test may mount twice, and drops the background fills so that the
 * rest can be compared as an exact list. With no surface it gives an empty list.
 */
const drawn = () => fake.canvas.surfaces.at(-1)?.log.filter((l) => !l.startsWith('fillRect #FFF')) ?? []

const items: PosterItem[] = [
  { type: 'image', path: '/bg.png', x: 0, y: 0, width: 750, height: 1448 },
  { type: 'image', path: '/qr.png', x: 175, y: 600, width: 400, height: 400 },
  { type: 'text', text: '邀请码:AB12', size: 24, color: '#ccc', x: 290, y: 1020 },
]

describe('poster', () => {
  it('pictures that load in reverse order are still drawn in list order, then exported', async () => {
    fake.canvas.hold('/bg.png')
    fake.canvas.hold('/qr.png')
    draw(items)
    await flushPromises()
    fake.canvas.release('/qr.png')
    await flushPromises()
    // The second picture is ready here but the first is still held, so nothing may have been drawn
    // yet.
    expect(drawn()).toEqual([])
    fake.canvas.release('/bg.png')
    await flushPromises()
    expect(drawn()).toEqual([
      'drawImage local:/bg.png 0 0 750 1448',
      'drawImage local:/qr.png 175 600 400 400',
      'fillText 邀请码:AB12 290 1020 #ccc 24px sans-serif top',
      'commit',
    ])
    // The surface takes its size from the props: 1300 high, although the first picture is 1448
    // high.
    expect(fake.canvas.surfaces[0]).toMatchObject({ width: 750, height: 1300 })
    expect(wrapper.emitted('on-success')).toEqual([['file:///poster/1.png']])
    expect(wrapper.vm.posterUrl).toBe('file:///poster/1.png')
  })

  it('fills the surface with the background each time the queue grows', async () => {
    draw(items)
    await flushPromises()
    // `items` has three entries, hence three fills of the whole surface.
    expect(fake.canvas.surfaces[0].log.filter((l) => l === 'fillRect #FFF 0 0 750 1300')).toHaveLength(3)
  })

  it('a picture that cannot be had ends the run with on-error and no export', async () => {
    fake.canvas.fail('/qr.png')
    draw(items)
    await flushPromises()
    expect(wrapper.emitted('on-error')).toHaveLength(1)
    expect(wrapper.emitted('on-success')).toBeUndefined()
    expect(fake.canvas.exported).toEqual([])
  })

  it('a failed export is reported too', async () => {
    fake.canvas.rec.exportFails = true
    draw(items)
    await flushPromises()
    expect(wrapper.emitted('on-error')).toHaveLength(1)
  })

  it('clips, centres and turns a picture with an area or a circle', async () => {
    // The first picture's centre is 10 + 100/2 = 60 and 20 + 60/2 = 50, so the origin moves there
    // and the picture is drawn from -50, -30. A turn of 450 degrees is logged as 90. The circle of
    // an 80 by 80 picture has centre 40, 40 and radius 40.
    draw([
      { type: 'image', path: '/a.png', x: 10, y: 20, width: 100, height: 60, area: { x: 0, y: 0, width: 50, height: 50 }, rotate: 450 },
      { type: 'image', path: '/c.png', x: 0, y: 0, width: 80, height: 80, shape: 'circle' },
    ])
    await flushPromises()
    expect(drawn()).toEqual([
      'save',
      'beginPath',
      'rect 0 0 50 50',
      'clip',
      'translate 60 50',
      'rotate 90',
      'drawImage local:/a.png -50 -30 100 60',
      'restore',
      'save',
      'beginPath',
      'arc 40 40 40',
      'clip',
      'translate 40 40',
      'rotate 0',
      'drawImage local:/c.png -40 -40 80 80',
      'restore',
      'commit',
    ])
  })

  it('breaks a paragraph into lines that fit and shortens the last one', async () => {
    draw([{ type: 'textarea', text: '一二三四五六七八九十甲', x: 5, y: 10, size: 20, color: '#333', width: 100, height: 50 }])
    await flushPromises()
    // Five characters of size 20 fill the width of 100. Lines lie 30 apart, so a height of 50
    // holds one line and 60 holds two.
    expect(drawn()).toEqual(['fillText 一二... 5 10 #333 20px sans-serif top', 'commit'])
    // The next `draw` overwrites `wrapper`, so the first mount has to be removed here; `afterEach`
    // would reach just the second.
    wrapper.unmount()
    draw([{ type: 'textarea', text: '一二三四五六七八九十甲', x: 5, y: 10, size: 20, color: '#333', width: 100, height: 60 }])
    await flushPromises()
    expect(drawn()).toEqual([
      'fillText 一二三四五 5 10 #333 20px sans-serif top',
      'fillText 六七... 5 40 #333 20px sans-serif top',
      'commit',
    ])
  })
})
