/** What waits for Home's first rows on the web starts once they are drawn, and only then. */
import { afterHomeDrawn, homeDrawn } from './homeDrawn';

it('holds what waits for the first rows until Home says they are drawn, then lets it and everything later through', async () => {
  const started: string[] = [];
  void afterHomeDrawn().then(() => started.push('boundaries'));
  await Promise.resolve();
  expect(started).toEqual([]);
  homeDrawn();
  homeDrawn();
  await afterHomeDrawn().then(() => started.push('navigator'));
  expect(started).toEqual(['boundaries', 'navigator']);
});
