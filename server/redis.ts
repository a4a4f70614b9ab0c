/**
 * This process's own connection to the Redis that the instances share
 * (WAYPOST_REDIS_URL): the health probe and the directions gateway's limit
 * use it; Parse Server keeps its own connections for its limits and cache.
 * A command fails at once while Redis cannot be reached (no queue of
 * commands waiting for it), and the client keeps reconnecting.
 */
import { createClient } from 'redis';

export interface SharedRedis {
  ping(): Promise<unknown>;
  /**
   * Counts one more for `key` in a window of `windowSeconds` that starts at
   * its first count; answers the count so far.
   */
  count(key: string, windowSeconds: number): Promise<number>;
  close(): Promise<void>;
}

export function connectRedis(url: string, onError: (error: Error) => void = () => undefined): SharedRedis {
  const client = createClient({
    url,
    disableOfflineQueue: true,
    socket: { reconnectStrategy: (retries) => Math.min(100 * 2 ** retries, 2000) },
  });
  client.on('error', onError);
  // Connecting goes on in the background; commands fail until it succeeds.
  client.connect().catch(onError);
  return {
    ping: () => client.ping(),
    async count(key, windowSeconds) {
      const [count] = (await client.multi().incr(key).expire(key, windowSeconds, 'NX').exec()) as unknown as [number];
      return Number(count);
    },
    async close() {
      if (client.isOpen) await client.close();
      else client.destroy();
    },
  };
}
