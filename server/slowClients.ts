/**
 * Drops a connection whose client does not take its answer. Node hands an
 * answer to the socket at once (`res.end`), and what the client does not
 * read waits in the socket's buffer in this process's memory; a client that
 * never reads would hold it for ever. After an answer, a socket that still
 * holds unsent bytes must make progress (the client must take some of them)
 * every `idleMs`, or it is destroyed, and its buffer freed.
 */
import type express from 'express';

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
