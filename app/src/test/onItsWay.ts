import { expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { fake } from './mountPage'

/** Stands for the picture uploads where a path is asked for. */
export const UPLOADS = Symbol('uploads')

/**
 * What every action held to one request on its way shows: `act` done twice while the reply to
 * `path` is held sends one request; once it is refused, `act` sends again and `next` answers.
 */
export async function oneOnItsWay(path: string | typeof UPLOADS, act: () => Promise<void>, next: HttpReply): Promise<void> {
  const answerWith = (route: () => HttpReply | Promise<HttpReply>) => (path === UPLOADS ? fake.onUpload(route) : fake.on(path, route))
  const sent = () => (path === UPLOADS ? fake.uploads : fake.calls(path)).length
  let answer: (reply: HttpReply) => void = () => undefined
  answerWith(() => new Promise<HttpReply>((resolve) => (answer = resolve)))
  await act()
  await act()
  expect(sent()).toBe(1)
  answer(fail('请稍后再试'))
  await flushPromises()
  answerWith(() => next)
  await act()
  expect(sent()).toBe(2)
}
