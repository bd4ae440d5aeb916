// Requests bounded the same way on every transport, and refusals the client gets to read.
//
// HTTP/1.1 (plain or TLS) has Node's own request time limit. HTTP/2 has none per request (only
// the session's idle time-out), so each stream whose request has not fully arrived in time is
// answered 408 here and closed.
//
// A reply sent before the request's body was read (413, or a refusal of an upload) must not be
// lost: closing a socket with unread data makes the kernel reset the connection, and a client
// that reads only after sending never sees the answer. So the connection is closed gently: the
// reply, then the end of our side, then what the client still sends is read and dropped for a
// short while. On HTTP/2 the stream is ended with NO_ERROR, which tells the client to stop
// sending without an error.
import http2 from 'node:http2';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RequestBounds {
  /** Headers and body of a request must have arrived within this. */
  requestMs: number;
  /** How long a closing connection still takes in what the client sends. */
  lingerMs: number;
}

const TIMED_OUT = JSON.stringify({ status: 408, message: 'The request took too long' });

const streamOf = (request: FastifyRequest): http2.ServerHttp2Stream | undefined =>
  (request.raw as unknown as { stream?: http2.ServerHttp2Stream }).stream;

const lingering = new WeakSet<Socket>();

/** The whole request has arrived (for HTTP/2: it had no body, or its body was read). */
function received(request: FastifyRequest): boolean {
  const stream = streamOf(request);
  if (!stream) return request.raw.complete;
  return stream.endAfterHeaders || request.raw.readableEnded;
}

/**
 * Ends an HTTP/2 stream with NO_ERROR. What the client sent that nobody read is dropped: Node
 * frees a closed stream only once its incoming side has been read to the end.
 */
function endStream(request: FastifyRequest, stream: http2.ServerHttp2Stream): void {
  if (stream.destroyed) return;
  if (!stream.closed) stream.close(http2.constants.NGHTTP2_NO_ERROR);
  // The request object holds what came (and pauses the stream when full): it is read to the end
  // into nothing, away from any parser that was reading it.
  request.raw.unpipe();
  request.raw.resume();
  stream.resume();
  // Freed in any case once the reply has had time to leave.
  const timer = setTimeout(() => stream.destroy(), 1000);
  timer.unref();
  stream.once('close', () => clearTimeout(timer));
}

/** Replaces the socket's close after its last reply by a gentle one. */
function closeGently(socket: Socket, lingerMs: number): void {
  if (lingering.has(socket)) return;
  lingering.add(socket);
  const gently = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), lingerMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    socket.once('end', () => socket.destroy());
    socket.resume();
  };
  Object.assign(socket, { destroySoon: gently });
}

export function installRequestBounds(app: FastifyInstance, bounds: RequestBounds): void {
  app.addHook('onRequest', (request, reply, done) => {
    const stream = streamOf(request);
    if (!stream || received(request)) return done();
    const timer = setTimeout(() => {
      if (stream.destroyed) return;
      if (stream.closed) {
        // Closed, not yet freed: what it still holds is dropped.
        endStream(request, stream);
        return;
      }
      if (!stream.headersSent) {
        if (received(request)) return;
        stream.respond({
          ':status': 408,
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(Buffer.byteLength(TIMED_OUT)),
        });
        stream.end(TIMED_OUT);
      } else if (!reply.raw.writableFinished) {
        // A reply on its way (a download) runs its course.
        return;
      }
      endStream(request, stream);
    }, bounds.requestMs);
    timer.unref();
    stream.once('close', () => clearTimeout(timer));
    done();
  });

  // (A callback hook: most replies pass without waiting for anything.)
  app.addHook('onSend', (request, reply, payload, done) => {
    if (received(request)) return done(null, payload);
    const stream = streamOf(request);
    if (stream) {
      // The client stops sending once the reply is complete.
      stream.once('finish', () => endStream(request, stream));
      return done(null, payload);
    }
    // The rest of the body is not read: the connection closes after this reply, gently.
    reply.header('connection', 'close');
    closeGently(request.raw.socket, bounds.lingerMs);
    done(null, payload);
  });
}
