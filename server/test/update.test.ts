/*
 * Checks the endpoint that tells the app about its newest version. It first reads the seeded
 * record, then publishes a newer one through the operator's lever and reads that back, so the
 * seeded case has to run first. Requests arrive under an alias host, to show that the package link
 * does not follow the Host header.
 */
import { describe, expect, it } from 'vitest'
import { runLever } from '../src/admin.js'
import { useTestApp } from './helper.js'

// the requests below name one of the sandbox's other names, never its public origin
const t = useTestApp({ hostAliases: ['shop.example'] })

const update = (payload: unknown) =>
  t.app.inject({
    method: 'POST',
    url: '/api/quelto/common/update',
    payload: payload as Record<string, unknown>,
    headers: { host: 'shop.example:8360' },
  })

describe('POST /api/quelto/common/update', () => {
  it('answers the seeded version record for type 0', async () => {
    const res = await update({ type: 0 })
    expect(res.json()).toEqual({
      code: 1,
      msg: '',
      data: { versionName: '1.1.6', content: expect.any(String), enforce: 0, androidLink: '' },
    })
  })

  it('answers the version the operator published last, with a package link on the configured origin, whatever Host was sent', async () => {
    runLever(
      'version',
      { db: t.db, now: 0 },
      { versionName: '1.2.0', content: '新功能', enforce: '1', link: '/downloads/velmora-1.2.0.apk' },
    )
    // The lever took enforce as the text '1' and a bare path; the reply gives the number 1 and a
    // full address. The type is accepted as text as well as a number.
    expect((await update({ type: '0' })).json().data).toEqual({
      versionName: '1.2.0',
      content: '新功能',
      enforce: 1,
      androidLink: 'http://127.0.0.1:8360/downloads/velmora-1.2.0.apk',
    })
  })

  // A type other than 0 and a missing type are both refused, so leaving it out does not default to
  // 0.
  it.each([[{ type: 1 }], [{}]])('refuses %j', async (payload) => {
    expect((await update(payload)).json().code).toBe(0)
  })
})
