/*
 * Compares three views of the API: the OpenAPI document the app serves, the openapi.json file in
 * the repository and the replySchemas registry, with the app's routes as a check on the last two
 * steps. Paths and methods are flattened to sorted strings so that whole lists can be compared.
 * The remaining cases look into single operations for their reply schema, login mark, tag and
 * description.
 */
import { readFileSync } from 'node:fs'
import SwaggerParser from '@apidevtools/swagger-parser'
import { describe, expect, it } from 'vitest'
import { replySchemas } from '../src/contract.js'
import { useTestApp } from './helper.js'

/**
 * An operator key is set and the requests below send none, so a 200 shows that the document needs
 * no key.
 */
const t = useTestApp({ adminKey: 'test-admin-key' })

/**
 * Parses the file anew on each call, so a test that changes its copy can't affect another.
 */
const committed = () => JSON.parse(readFileSync(new URL('../openapi.json', import.meta.url), 'utf8'))
const served = async () => (await t.app.inject({ url: '/sandbox/openapi.json' })).json()

type Paths = Record<string, Record<string, { responses: Record<string, { content: object }> }>>
/**
 * Gives one "method path" string per operation, such as "get /api/user/team"; a path with two
 * methods gives two.
 */
const calls = (paths: Paths) =>
  Object.entries(paths)
    .flatMap(([path, item]) => Object.keys(item).map((method) => `${method} ${path}`))
    .sort()
/**
 * Built and sorted in the same form as calls, or equal contents would still compare as different.
 */
const registry = Object.entries(replySchemas)
  .flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method} ${path}`))
  .sort()

describe('the OpenAPI document', () => {
  it('is served without the operator key and matches the committed file (else run "npm run openapi")', async () => {
    const res = await t.app.inject({ url: '/sandbox/openapi.json' })
    expect(res.statusCode).toBe(200)
    // Both sides are parsed JSON, so spacing and key order do not matter.
    expect(res.json()).toEqual(committed())
  })

  it('validates as OpenAPI 3', async () => {
    const doc = committed()
    expect(doc.openapi).toMatch(/^3\./)
    await expect(SwaggerParser.validate(doc)).resolves.toBeTruthy()
  })

  it('lists every /api route of the sandbox and nothing else', async () => {
    const listed = calls((await served()).paths)
    expect(listed).toEqual(registry)
    for (const call of listed) {
      const [method, url] = call.split(' ')
      // The document writes methods in small letters and hasRoute is asked in capitals; the call
      // is passed as the message to name the one that fails.
      expect(t.app.hasRoute({ method: method.toUpperCase() as 'GET' | 'POST', url }), call).toBe(true)
    }
    expect(listed.every((call) => call.split(' ')[1].startsWith('/api/'))).toBe(true)
  })

  it('gives each call the reply schema the route writes its replies through', async () => {
    const paths: Paths = (await served()).paths
    const schemaOf = (path: string, method: string) =>
      (paths[path][method].responses['200'].content as { 'application/json': { schema: unknown } })['application/json']
        .schema
    expect(schemaOf('/api/quelto/shop/getShopInfo', 'get')).toMatchObject({
      properties: { data: { additionalProperties: false, properties: { shopname: { type: 'string' } } } },
    })
    // a field that may hold null says so in JSON Schema terms
    expect(schemaOf('/api/quelto/product/goods', 'get')).toMatchObject({
      properties: { data: { properties: { category_id: { type: ['integer', 'null'] } } } },
    })
  })

  it('marks the calls that need a login', async () => {
    const paths: Paths = (await served()).paths
    // Tests that the key is present, whatever scheme it lists.
    const secured = (path: string, method: string) => 'security' in paths[path][method]
    expect(secured('/api/quelto/cart/synchro', 'post')).toBe(true)
    expect(secured('/api/user/userInfo', 'get')).toBe(true)
    expect(secured('/api/quelto/product/goods', 'get')).toBe(false)
    expect(secured('/api/user/login', 'post')).toBe(false)
  })
  it('files the extension calls, and only them, under the tag "extension", each with a one-line description', async () => {
    const paths: Record<string, Record<string, { tags: string[]; description?: string }>> = (await served()).paths
    // One entry per operation, so a path with two methods appears twice in both lists compared
    // below.
    const operations = Object.entries(paths).flatMap(([path, item]) => Object.values(item).map((op) => ({ path, op })))
    const extensions = operations.filter(({ op }) => op.tags.includes('extension'))
    // Equality works both ways: an extension call without the tag fails, and so does another call
    // that carries it.
    expect(extensions.map(({ path }) => path)).toEqual(operations.map(({ path }) => path).filter((p) => p.startsWith('/api/velmora/')))
    expect(extensions.length).toBeGreaterThan(0)
    // At least ten characters and no line break anywhere; without the m flag, $ matches at the
    // very end only.
    for (const { path, op } of extensions) expect(op.description, path).toMatch(/^[^\n]{10,}$/)
    expect((await served()).tags).toContainEqual({ name: 'extension', description: expect.stringContaining('/api/velmora/') })
  })
})
