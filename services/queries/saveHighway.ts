/**
 * "Save this highway for offline": one action that reads a highway's rest
 * stops in a state afresh, and every one of them with what its details
 * screen reads (its reviews and popularity), and keeps it all on the device
 * before it says that it is done, so that a trip prepared on Wi-Fi opens
 * without signal.
 */
import { useMutation, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import { isNoSignal, NotSentOffline } from '../../model/errors';
import { isRestStop } from '../../model/placemarks';
import type { Placemark } from '../../model/records';
import { loadStatePlacemarks } from '../../model/statePlacemarks';
import { keepAnswer } from '../offline/keptAnswers';
import { isReachable, reportNoAnswer } from '../offline/reachability';
import { highwayStopsKey } from './highwayStops';
import { placemarkKey } from './placemarkKeys';
import { restStopDetailsReads } from './placemarks';

/** Rest stops read at the same time: a highway's few dozen go in a handful of rounds, not all at once. */
export const SAVING_AT_ONCE = 4;

export interface SaveHighwayRequest {
  stateId: string;
  highwayId: string;
  /** The device's offset from UTC as the popularity section asks for it. */
  offset: string;
}

export interface SaveProgress {
  saved: number;
  total: number;
}

/** A save that stopped part of the way: how far it came, and why it stopped. */
export class SaveStopped extends Error {
  constructor(
    readonly progress: SaveProgress,
    readonly reason: unknown,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'SaveStopped';
  }
}

/** Shows the answer at once, and resolves once it is kept on the device. */
async function keep(client: QueryClient, queryKey: QueryKey, data: unknown): Promise<void> {
  client.setQueryData(queryKey, data);
  await keepAnswer(queryKey, data);
}

async function saveRestStop(client: QueryClient, placemark: Placemark, offset: string): Promise<void> {
  const id = placemark.id ?? '';
  const reads = restStopDetailsReads(id, offset);
  const answers = await Promise.all(reads.map(({ read }) => read()));
  await Promise.all([
    // The list's record has the state and highway the details show.
    keep(client, placemarkKey(id), placemark),
    ...reads.map(({ queryKey }, index) => keep(client, queryKey, answers[index])),
  ]);
}

/**
 * Reads and keeps the highway and each of its rest stops, telling
 * `onProgress` after each one; resolves with how many rest stops were kept.
 * Nothing is sent without signal; a failure part of the way rejects with
 * `SaveStopped` (what was kept until then stays kept).
 */
export async function saveHighwayForOffline(
  client: QueryClient,
  { stateId, highwayId, offset }: SaveHighwayRequest,
  onProgress: (progress: SaveProgress) => void = () => undefined,
): Promise<number> {
  if (!isReachable()) throw new NotSentOffline();
  const placemarks = await loadStatePlacemarks(stateId, highwayId);
  await keep(client, highwayStopsKey(stateId, highwayId), placemarks);
  const restStops = placemarks.filter(isRestStop);
  const progress: SaveProgress = { saved: 0, total: restStops.length };
  onProgress({ ...progress });
  let next = 0;
  // After a failure no rest stop is started any more.
  let stopped = false;
  const worker = async (): Promise<void> => {
    while (!stopped && next < restStops.length) {
      const placemark = restStops[next++];
      try {
        await saveRestStop(client, placemark, offset);
      } catch (error) {
        stopped = true;
        throw error;
      }
      progress.saved += 1;
      onProgress({ ...progress });
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(SAVING_AT_ONCE, restStops.length) }, worker));
  } catch (error) {
    if (isNoSignal(error)) reportNoAnswer();
    throw new SaveStopped({ ...progress }, error);
  }
  return restStops.length;
}

/** The action for the rest stop list, with how far the save running now has come. */
export function useSaveHighway() {
  const client = useQueryClient();
  const [progress, setProgress] = useState<SaveProgress | undefined>(undefined);
  const mutation = useMutation({
    mutationFn: (request: SaveHighwayRequest) => {
      setProgress(undefined);
      return saveHighwayForOffline(client, request, setProgress);
    },
  });
  return { ...mutation, progress };
}
