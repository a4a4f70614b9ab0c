/** Home's "Ahead" read: the next rest stops on the traveller's side of the highway they are driving. */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { aheadOnHighway, type Ahead } from '../../model/cloud';
import { shouldAskAgain } from '../../model/heading';
import type { Travel } from '../location/heading';
import { useLastAnswer } from './lastAnswer';

/**
 * The stops ahead for the traveller, asked again after a mile or a turn;
 * undefined while standing or off a highway. Each course asked about is a
 * query of its own: the answer shown is always the one for the newest
 * course (the last one stays while the next is outstanding), and an older
 * answer that arrives late lands only under its own key.
 */
export function useAhead(travel: Travel | undefined): Ahead | undefined {
  const [asked, setAsked] = useState<Travel | undefined>(undefined);
  // Adjusting state while rendering: a new course is asked about in the same render.
  if (travel && shouldAskAgain(asked, travel)) setAsked(travel);
  // Standing still: the next heading asks anew.
  if (!travel && asked) setAsked(undefined);
  const query = useQuery({
    queryKey: ['ahead', asked?.position.latitude, asked?.position.longitude, asked?.heading],
    queryFn: () => aheadOnHighway((asked as Travel).position, (asked as Travel).heading),
    enabled: asked !== undefined,
    // An answer serves its course.
    staleTime: Infinity,
  });
  // A background read: while the next answer is outstanding, and after a failed one, the section keeps what it showed.
  const shown = useLastAnswer(query.data);
  return travel ? shown : undefined;
}
