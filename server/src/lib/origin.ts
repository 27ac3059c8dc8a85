import type { FastifyRequest } from 'fastify'

// The configured public origin: a forged Host header never reaches an address we hand out.
export function originOf(request: FastifyRequest): string {
  return request.server.publicOrigin
}
