/** A query cache of its own for each rendering in a test: no answer leaks from one test to the next. */
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { OUTBOX_KEY, resetOutboxForTests } from '../outbox/outbox';
import { createQueryClient } from '../queries/client';

// The cache tells its observers in a microtask rather than a timer, so that an awaited `act` sees every answer.
notifyManager.setScheduler(queueMicrotask);

/** A cache of its own, with an outbox of its own (empty in memory) whose writes are tried again at once. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  // No garbage-collection timers left running after a test.
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...client.getDefaultOptions().mutations, gcTime: Infinity },
  });
  resetOutboxForTests();
  client.setMutationDefaults(OUTBOX_KEY, { ...client.getMutationDefaults(OUTBOX_KEY), retryDelay: 10 });
  return client;
}

/** The `wrapper` of a render: `render(ui, { wrapper: queryWrapper() })`. */
export function queryWrapper(client: QueryClient = testQueryClient()) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
