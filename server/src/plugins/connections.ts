import type { IncomingMessage } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { tooManyRequests } from '../limits.js'
import { refusal } from './envelope.js'

interface Watched {
  // the request the connection is on, until its reply is done
  request?: IncomingMessage
  // bytes read when the connection last fell idle: more than these and a new head is under way
  idleBytes: number
  // the current window of a head or body under way, and the bytes read when it began
  windowStart?: number
  windowBytes: number
}

function underWay(socket: Socket, watched: Watched): boolean {
  return watched.request ? !watched.request.complete : socket.bytesRead > watched.idleBytes
}

// One peer may hold only its share of the connections, and a connection whose head or body
// trickles in is closed once a window brings too few bytes. The global cap and timeouts still
// bound the whole; these keep one client from taking all of it.
function watchConnections(app: FastifyInstance): void {
  const { connectionsPerClient, minBytesPerSecond, slowWindowMs } = app.limits
  const perPeer = new Map<string, number>()
  const watched = new Map<Socket, Watched>()

  app.server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? ''
    const open = (perPeer.get(peer) ?? 0) + 1
    perPeer.set(peer, open)
    watched.set(socket, { idleBytes: 0, windowBytes: 0 })
    socket.once('close', () => {
      watched.delete(socket)
      const left = (perPeer.get(peer) ?? 1) - 1
      if (left) perPeer.set(peer, left)
      else perPeer.delete(peer)
    })
    if (open > connectionsPerClient) socket.destroy()
  })

  app.server.on('request', (request: IncomingMessage, response) => {
    const socket = request.socket
    const w = watched.get(socket)
    if (!w) return
    w.request = request
    w.windowStart = undefined
    response.once('close', () => {
      if (w.request !== request) return
      w.request = undefined
      w.idleBytes = socket.bytesRead
      w.windowStart = undefined
    })
  })

  const least = (minBytesPerSecond * slowWindowMs) / 1000
  const check = () => {
    const now = Date.now()
    for (const [socket, w] of watched) {
      if (!underWay(socket, w)) {
        w.windowStart = undefined
      } else if (w.windowStart === undefined) {
        w.windowStart = now
        w.windowBytes = socket.bytesRead
      } else if (now - w.windowStart >= slowWindowMs) {
        if (socket.bytesRead - w.windowBytes < least) socket.destroy()
        w.windowStart = now
        w.windowBytes = socket.bytesRead
      }
    }
  }
  const timer = setInterval(check, Math.min(1000, slowWindowMs))
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}

// Requests under way per client address (the forwarded one behind a trusted proxy): past the cap
// a client is told to come back rather than queue more work in front of everyone else's.
function capRequests(app: FastifyInstance): void {
  const inFlight = new Map<string, number>()
  app.addHook('onRequest', async (request, reply) => {
    const client = request.ip ?? ''
    const count = inFlight.get(client) ?? 0
    if (count >= app.limits.requestsPerClient) {
      reply.code(429).header('retry-after', 1).send(refusal(tooManyRequests))
      return reply
    }
    inFlight.set(client, count + 1)
    reply.raw.once('close', () => {
      const left = (inFlight.get(client) ?? 1) - 1
      if (left) inFlight.set(client, left)
      else inFlight.delete(client)
    })
  })
}

export function installConnectionLimits(app: FastifyInstance): void {
  watchConnections(app)
  capRequests(app)
}
