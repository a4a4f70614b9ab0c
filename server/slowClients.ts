/**
 * Clients that do not take their answers. Node hands an answer to the
 * socket at once (`res.end`), and what the client does not read waits in
 * the socket's buffer in this process's memory.
 *
 * - One answer per connection at a time: a connection's next request
 *   (pipelined behind the first, or sent on a kept-alive connection) is
 *   handled only once the previous answer has been taken (handed to the
 *   operating system) or the connection has closed, so that a client that
 *   sends many requests and reads nothing holds one answer in memory, not
 *   one per request. Node itself stops reading a connection whose answers
 *   wait only once it has parsed the requests that came together.
 * - A client that never reads would hold that answer for ever: after an
 *   answer, a socket that still holds unsent bytes must make progress (the
 *   client must take some of them) every `idleMs`, or it is destroyed, and
 *   its buffer freed.
 */
import type { Socket } from 'node:net';
import type express from 'express';

/** Per connection: the answer it is working on now, and when it has been taken (or the connection has closed). */
interface Turn {
  taken: boolean;
  done: Promise<void>;
}

const answering = new WeakMap<Socket, Turn>();

/** Hands a connection's request on only after the connection's previous answer has been taken (see above). */
export function oneAnswerAtATime(): express.RequestHandler {
  return (req, res, next) => {
    const socket = req.socket;
    const previous = answering.get(socket);
    const turn: Turn = {
      taken: false,
      done: new Promise<void>((resolve) => {
        const taken = () => {
          turn.taken = true;
          resolve();
        };
        res.once('finish', taken);
        res.once('close', taken);
      }),
    };
    answering.set(socket, turn);
    if (!previous || previous.taken) return next();
    void previous.done.then(() => {
      if (!socket.destroyed) next();
    });
  };
}

/**
 * Watches each answer from its start: once it is ended, the bytes its socket
 * still holds must go down between two looks `idleMs` apart. The answer
 * finishes when the last byte is taken, which stops the watch.
 */
export function dropSlowReaders(idleMs: number): express.RequestHandler {
  return (req, res, next) => {
    const socket = req.socket;
    let left: number | undefined;
    const timer = setInterval(() => {
      if (!res.writableEnded) return;
      const now = socket.writableLength;
      if (left !== undefined && now > 0 && now >= left) socket.destroy();
      left = now;
    }, idleMs);
    timer.unref();
    const stop = () => clearInterval(timer);
    res.once('finish', stop);
    res.once('close', stop);
    next();
  };
}
