import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { settingValues } from '../src/routes/config.js'
import { publicCategories } from '../src/services/public-config.js'
import { useTestApp } from './helper.js'

const t = useTestApp()

// Fastify's own validator, told to take a value as it is: no coercion, no field dropped.
async function fits(schema: object, value: unknown): Promise<boolean> {
  const probe = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } })
  probe.post('/', { schema: { body: schema } }, async () => 'fits')
  const res = await probe.inject({
    method: 'POST',
    url: '/',
    payload: JSON.stringify(value),
    headers: { 'content-type': 'application/json' },
  })
  await probe.close()
  return res.statusCode === 200
}

// The client's category addresses are typed by these schemas, so the sandbox's answers must fit them.
describe('the public settings', () => {
  it.each(publicCategories)('answer "%s" in the shape its schema gives', async (cate) => {
    for (const method of ['GET', 'POST'] as const) {
      const { code, data } = (await t.app.inject({ method, url: `/api/index/get_config?cate=${cate}` })).json()
      expect(code).toBe(1)
      expect(await fits(settingValues[cate], data), `${method} ${cate}: ${JSON.stringify(data)}`).toBe(true)
    }
  })

  it.each([
    ['zc2m', 0.5],
    ['refund_text', '不想要了'],
    ['withdraw', { pre: 6, min: 10 }],
    ['withdraw', { pre: 6, min: 10, max: 5000, extra: 1 }],
  ] as const)('are told apart from a "%s" of another shape: %j', async (cate, value) => {
    expect(await fits(settingValues[cate], value)).toBe(false)
  })
})
