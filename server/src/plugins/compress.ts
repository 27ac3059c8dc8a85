import compress from '@fastify/compress'
import { constants } from 'node:zlib'
import type { FastifyInstance } from 'fastify'

// API replies and drawn pictures above a small size travel compressed, as from a production host;
// a quick Brotli level keeps the work per reply small.
// Files of the app build are sent from their precompressed copies (plugins/static.ts).
export async function installCompress(app: FastifyInstance): Promise<void> {
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip'], brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } } })
}
