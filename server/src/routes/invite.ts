import type { FastifyInstance } from 'fastify'

// The invitation link on a poster is "<domain>/register/#/?type=register&code=…". The code sits
// in the fragment, which never reaches the server, so this page reads it in the browser and
// opens the app's registration page with it. The script is a file of its own so that a
// script-src 'self' policy still lets it run.
const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>注册</title><script src="/register/open.js"></script></head>
<body><a href="/#/pages/sub/login/register?type=register">前往注册</a></body></html>
`

const script = `(function () {
  var query = new URLSearchParams(location.hash.replace(/^#\\/?\\??/, ''));
  var code = (query.get('code') || '').replace(/[^0-9A-Za-z]/g, '').slice(0, 12);
  location.replace('/#/pages/sub/login/register?type=register' + (code ? '&code=' + code : ''));
})();
`

export async function inviteRoutes(app: FastifyInstance): Promise<void> {
  app.get('/register/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page))
  app.get('/register/open.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(script),
  )
}
