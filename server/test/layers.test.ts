/*
 * Lints small made-up modules in memory and checks which imports the configuration reports. Each
 * table row pairs a file path with an import source. layerErrors turns the pair into code and
 * returns the messages of the two import-related rules, and holdsTo makes one test per row from a
 * refused and an allowed table. All rows share one ESLint instance, which is created before the
 * first test runs. The app and sandbox tables go through the same two checks.
 */
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

// The repository's own lint configuration, run on planted sources: an import up the README's
// "Layers" table is an error, one down it or inside a layer is not.
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Assigned in beforeAll, so it is still undefined while describe and it.each collect the cases.
 * Read it inside a running test and not while the tables are being registered.
 */
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/**
 * The path decides which part of the configuration applies, and the source becomes the import
 * under test. The result is an empty array when neither rule reports anything.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // A source starting with import( is used as an expression, so "import('@/pages/home.vue')"
  // becomes the body of an exported arrow function. Other sources are placed in the quotes of a
  // static import. The two forms are different syntax to ESLint, which is why messages from both
  // rules are gathered below.
  const ts = source.startsWith('import(')
    ? `export const y = () => ${source}\n`
    : `import { x } from '${source}'\nexport const y = x\n`
  // A .vue path needs its code inside a script block, because the file is linted as a component
  // and not as plain TypeScript.
  const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${ts}</script>\n` : ts
  // The text comes from memory, so the path need not exist on disk. No separator is needed between
  // the two parts, as resolving '../..' as a URL leaves a slash at the end of root.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` })
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message)
}

type Case = [file: string, source: string]

// Each side's rule refuses the first list and lets the second through.
function holdsTo(refused: Case[], allowed: Case[]) {
  // it.each spreads each tuple, so its two strings fill the two %s in the title and become the
  // arguments of the test.
  it.each(refused)('%s may not import %s', async (file, source) => {
    // One message quoting "Layers" is enough. Another message from the same two rules does not
    // satisfy this, so the refusal has to come from a layer rule.
    expect(await layerErrors(file, source)).toContainEqual(expect.stringContaining('"Layers"'))
  })
  it.each(allowed)('%s may import %s', async (file, source) => {
    // Stricter than the refused side: any message from either rule fails the case, whether or not
    // it mentions the layers.
    expect(await layerErrors(file, source)).toEqual([])
  })
}

/**
 * Some rows differ from an allowed one by file and not by folder. shell/stack.ts may not import
 * c-load-failed.vue while shell/PageFrame.vue may, and domain may not reach utils/check but may
 * reach utils/img. Keep such pairs together when changing a rule, since they show where an
 * exception ends.
 */
const appRefused: Case[] = [
  ['app/src/domain/planted.ts', 'vue'],
  ['app/src/domain/planted.ts', '@vant/use'],
  ['app/src/domain/planted.ts', '@/platform/payment'],
  ['app/src/domain/planted.ts', '@/platform'],
  ['app/src/domain/planted.ts', "import('@/platform/payment')"],
  ['app/src/components/planted.ts', "import('@/pages/home.vue')"],
  ['app/src/domain/planted.ts', '@/utils/check'],
  ['app/src/domain/planted.ts', '@/common/request'],
  ['app/src/domain/planted.ts', '@/shell/nav'],
  ['app/src/utils/img.ts', '@/platform'],
  ['app/src/utils/planted.ts', '@/shell/nav'],
  ['app/src/utils/planted.ts', '@/domain/money'],
  ['app/src/platform/planted.ts', '@/utils/img'],
  ['app/src/platform/planted.ts', '@/shell/stack'],
  ['app/src/shell/nav.ts', '@/common/storageKeys'],
  ['app/src/shell/stack.ts', './PageFrame.vue'],
  ['app/src/shell/stack.ts', '@/components/c-load-failed.vue'],
  ['app/src/common/planted.ts', '@/mixins/config'],
  ['app/src/store/modules/planted.ts', '@/components/c-modal.vue'],
  ['app/src/mixins/planted.ts', '@/components/c-cate-tabs.vue'],
  ['app/src/mixins/planted.ts', './c-local.vue'],
  ['app/src/components/planted.ts', '@/pages/home.vue'],
  ['app/src/pages/sub/my/planted.ts', '@/globals'],
  ['app/src/types/planted.ts', '@/domain/order'],
  ['app/src/config.ts', '@/platform'],
]

const appAllowed: Case[] = [
  ['app/src/domain/planted.ts', '@/domain/money'],
  ['app/src/domain/planted.ts', '@/utils/validate'],
  ['app/src/domain/planted.ts', '@/utils/img'],
  ['app/src/domain/planted.ts', '@/types/pay'],
  ['app/src/domain/planted.ts', '@/config'],
  ['app/src/utils/planted.ts', '@/platform/focusHold'],
  ['app/src/shell/nav.ts', '@/utils/img'],
  ['app/src/shell/PageFrame.vue', '@/components/c-load-failed.vue'],
  ['app/src/components/planted.vue', './c-rate.vue'],
  ['app/src/shell/pageModules.ts', '@/pages/home.vue'],
  ['app/src/common/request.ts', '@/shell/nav'],
  ['app/src/common/storageKeys.ts', '@/domain/refund'],
  ['app/src/components/planted.ts', '@/mixins/countDown'],
  ['app/src/components/planted.ts', '@/common/request'],
  ['app/src/pages/sub/my/planted.ts', '@/components/c-modal.vue'],
  ['app/src/main.ts', '@/pages/home.vue'],
  ['app/src/platform/planted.ts', "import('vant/es/dialog')"],
  ['app/src/pages/planted.ts', "import('@/components/c-updata.vue')"],
  // tests put the layers together
  ['app/src/domain/planted.test.ts', '@/platform/fake'],
  ['app/src/utils/planted.test.ts', '@/test/mountPage'],
]

/**
 * The imports are relative, so the same target is written differently by depth: '../repos/cart.js'
 * from routes becomes '../../repos/cart.js' from routes/quelto. Both depths need rows, because a
 * pattern that fits one spelling may miss the other.
 */
const sandboxRefused: Case[] = [
  ['server/src/routes/planted.ts', '../repos/users.js'],
  ['server/src/routes/quelto/planted.ts', '../../repos/cart.js'],
  ['server/src/routes/planted.ts', '../app.js'],
  ['server/src/services/planted.ts', "import('../routes/user.js')"],
  ['server/src/services/planted.ts', '../routes/schema.js'],
  ['server/src/services/planted.ts', '../admin.js'],
  ['server/src/services/planted.ts', '../plugins/static.js'],
  ['server/src/repos/planted.ts', '../plugins/envelope.js'],
  ['server/src/levers/planted.ts', '../admin.js'],
  ['server/src/present/planted.ts', '../routes/schema.js'],
  ['server/src/present/planted.ts', '../services/freight.js'],
  ['server/src/repos/planted.ts', '../present/page.js'],
  ['server/src/plugins/planted.ts', '../repos/tokens.js'],
  ['server/src/lib/planted.ts', '../repos/stock.js'],
  ['server/src/lib/planted.ts', '../plugins/database.js'],
  ['server/src/media/planted.ts', '../seed/pictures.js'],
  ['server/src/errors.ts', './plugins/envelope.js'],
]

/**
 * Several rows mirror a refused one. admin.ts may import a lever but a lever may not import admin,
 * and repos may use plugins/database.js but not plugins/envelope.js.
 */
const sandboxAllowed: Case[] = [
  ['server/src/routes/planted.ts', '../services/cart.js'],
  ['server/src/routes/quelto/planted.ts', '../schema.js'],
  ['server/src/routes/quelto/planted.ts', '../../present/records.js'],
  ['server/src/routes/planted.ts', '../admin.js'],
  ['server/src/admin.ts', './levers/lever.js'],
  ['server/src/levers/planted.ts', '../repos/sms.js'],
  ['server/src/services/planted.ts', '../present/purchase-shapes.js'],
  ['server/src/present/planted.ts', '../repos/stock.js'],
  ['server/src/present/planted.ts', '../lib/schema.js'],
  ['server/src/repos/planted.ts', '../plugins/database.js'],
  ['server/src/services/planted.ts', '../plugins/context.js'],
  ['server/src/routes/planted.ts', '../plugins/auth.js'],
  ['server/src/plugins/planted.ts', '../lib/secret.js'],
  ['server/src/app.ts', './repos/tokens.js'],
  ['server/test/planted.ts', '../src/repos/users.js'],
]

describe('the app layers', () => holdsTo(appRefused, appAllowed))

describe('the sandbox layers', () => holdsTo(sandboxRefused, sandboxAllowed))
