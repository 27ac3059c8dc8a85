// The layers of the README's "Layers" table as import rules: a file imports its own layer and the
// layers below it, never one above. Tests are outside the rule: they put the layers together.
const TESTS = ['**/*.test.ts', '**/*.test-d.ts', 'app/src/test/**']

// An import source naming a folder or file of app/src, by alias or by relative path.
const appSource = (names) => String.raw`^(?:@/|(?:\.\./)+)(?:${names})(?:/|$)`
// The sandbox imports by relative path, with the ".js" its build needs.
const serverSource = (names) => String.raw`^(?:\.\.?/)+(?:${names})(?:/|\.js$)`

// the three helpers of utils/ that domain/ may use: they import the configuration record alone
const PURE_UTILS = ['img', 'format', 'validate']
const PURE_UTIL_FILES = PURE_UTILS.map((n) => `app/src/utils/${n}.ts`)
const IMPURE_UTILS = String.raw`^(?:@/|(?:\.\./)+)utils/(?!(?:${PURE_UTILS.join('|')})$)`
const VUE = String.raw`^(?:vue|pinia|vant|@vant/.*)$|\.vue$`
// the page host lives in shell/ but sits at the top with the entry files
const PAGE_HOST = ['app/src/shell/*.vue', 'app/src/shell/pageModules.ts']

// Each row: its name, its files, the sources of its own layer. Top to bottom.
const APP = [
  ['app/src/pages', ['app/src/pages/**'], appSource('pages')],
  ['app/src/components', ['app/src/components/**'], appSource('components')],
  ['app/src/mixins', ['app/src/mixins/**'], appSource('mixins')],
  ['app/src/common and store', ['app/src/common/**', 'app/src/store/**'], appSource('common|store')],
  ['app/src/shell', ['app/src/shell/**'], appSource('shell')],
  ['app/src/domain', ['app/src/domain/**'], appSource('domain')],
  ['app/src/utils', ['app/src/utils/**'], appSource('utils')],
  ['app/src/platform', ['app/src/platform/**'], appSource('platform')],
  ['app/src/types and config.ts', ['app/src/types/**', 'app/src/config.ts'], appSource('types|config')],
]
// the entry files and the page host sit above every row and may import any of them
const APP_TOP = [appSource(String.raw`main|globals|boot|App\.vue|shell/\w+\.vue|shell/pageModules`)]
// What a row may not import besides the rows above it.
const APP_MORE = {
  // a composable holds no markup, so it imports no component
  'app/src/mixins': [String.raw`\.vue$`],
  // the page host beside it
  'app/src/shell': [String.raw`^\./(?:\w+\.vue|pageModules)$`],
  'app/src/domain': [appSource('platform'), IMPURE_UTILS, VUE],
  'app/src/types and config.ts': [VUE],
}
const APP_IGNORES = { 'app/src/shell': PAGE_HOST, 'app/src/utils': PURE_UTIL_FILES }

const SERVER = [
  ['server/src/routes and admin.ts', ['server/src/routes/**', 'server/src/admin.ts'], serverSource('routes|admin')],
  ['server/src/services, levers and seed', ['server/src/{services,levers,seed}/**'], serverSource('services|levers|seed')],
  ['server/src/present', ['server/src/present/**'], serverSource('present')],
  ['server/src/repos', ['server/src/repos/**'], serverSource('repos')],
  ['server/src/plugins', ['server/src/plugins/**'], serverSource('plugins')],
  ['server/src/lib and media', ['server/src/{lib,media}/**'], serverSource('lib|media')],
  ['server/src/errors.ts, limits.ts and settings.ts', ['server/src/{errors,limits,settings}.ts'], serverSource('errors|limits|settings')],
]
const SERVER_TOP = [String.raw`^(?:\.\.?/)+(?:main|app|routes|contract|admin-cli|admin-args|openapi-cli)\.js$`]
// Below the routes only the database handle and the request context come from plugins/: the
// plugins that build the Fastify instance stay with app.ts and the routes.
const PLUGINS_BUT_HANDLES = String.raw`^(?:\.\.?/)+plugins/(?!(?:database|context)\.js$)`
const SERVER_MORE = {
  // a route reaches the repositories through a service
  'server/src/routes and admin.ts': [serverSource('repos')],
  'server/src/services, levers and seed': [PLUGINS_BUT_HANDLES],
  'server/src/present': [PLUGINS_BUT_HANDLES],
  'server/src/repos': [PLUGINS_BUT_HANDLES],
}

function layer(name, files, forbidden, ignores = []) {
  const message = `${name} imports only from its own layer and the layers below it (README, "Layers").`
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: forbidden.map((regex) => ({ regex, message })) }],
      // import() too: the selector's regular expression may hold no slash, so it is written \x2F
      'no-restricted-syntax': [
        'error',
        ...forbidden.map((regex) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', String.raw`\x2F`)}/]`,
          message,
        })),
      ],
    },
  }
}

const rows = (table, top, more, ignores = {}) =>
  table.map(([name, files], i) =>
    layer(name, files, [...top, ...table.slice(0, i).map((row) => row[2]), ...(more[name] ?? [])], ignores[name]),
  )

const domainRow = APP.findIndex(([name]) => name === 'app/src/domain')

export const layers = [
  ...rows(APP, APP_TOP, APP_MORE, APP_IGNORES),
  // the pure helpers hold what domain/ holds to: no Vue, no platform, nothing of the app above them
  layer('the pure helpers of app/src/utils', PURE_UTIL_FILES, [
    ...APP_TOP,
    ...APP.slice(0, domainRow + 1).map((row) => row[2]),
    IMPURE_UTILS,
    appSource('platform'),
    VUE,
  ]),
  ...rows(SERVER, SERVER_TOP, SERVER_MORE),
]
