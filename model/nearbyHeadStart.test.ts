/**
 * Home's first nearby call takes the answer of the call started ahead of it,
 * for the same position and only while fresh. The SDK is stubbed at its
 * boundary: the calls that reach the backend are counted.
 */
import { findNearbyRestStops, HEAD_START_MS, startNearbyRestStops } from './placemarkQueries';

const mockRun = jest.fn();
jest.mock('./sdk', () => ({ loadParse: () => Promise.resolve({ Cloud: { run: mockRun } }) }));
const run = mockRun;

const TOLEDO = { latitude: 41.6528, longitude: -83.5379 };
// About 2 m and about 800 m east of Toledo.
const TOLEDO_2M = { latitude: 41.6528, longitude: -83.53788 };
const TOLEDO_800M = { latitude: 41.6528, longitude: -83.528 };
const T0 = 1_000_000;

beforeEach(async () => {
  run.mockReset();
  run.mockResolvedValue([]);
  // No head start is left over from the test before.
  await findNearbyRestStops({ latitude: 0, longitude: 0 }, T0);
  run.mockReset();
  run.mockResolvedValueOnce(['ahead']).mockResolvedValue(['asked']);
});

describe('the nearby call started ahead of Home', () => {
  it.each([
    { ask: 'the same position at once', position: TOLEDO, at: T0 + 100, calls: 1, answer: ['ahead'] },
    { ask: 'a fix a few metres off', position: TOLEDO_2M, at: T0 + 100, calls: 1, answer: ['ahead'] },
    { ask: 'another position', position: TOLEDO_800M, at: T0 + 100, calls: 2, answer: ['asked'] },
    { ask: 'the same position gone stale', position: TOLEDO, at: T0 + HEAD_START_MS, calls: 2, answer: ['asked'] },
  ])('$ask: $calls backend call(s)', async ({ position, at, calls, answer }) => {
    startNearbyRestStops(TOLEDO, T0);
    await expect(findNearbyRestStops(position, at)).resolves.toEqual(answer);
    expect(run).toHaveBeenCalledTimes(calls);
  });

  it('is taken once: the next ask at the same position goes to the backend', async () => {
    startNearbyRestStops(TOLEDO, T0);
    await findNearbyRestStops(TOLEDO, T0 + 100);
    await expect(findNearbyRestStops(TOLEDO, T0 + 200)).resolves.toEqual(['asked']);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the ask that takes it', async () => {
    run.mockReset();
    run.mockRejectedValueOnce(new Error('offline'));
    startNearbyRestStops(TOLEDO, T0);
    await expect(findNearbyRestStops(TOLEDO, T0 + 100)).rejects.toThrow('offline');
    expect(run).toHaveBeenCalledTimes(1);
  });
});
