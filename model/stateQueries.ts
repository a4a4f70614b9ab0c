import { loadParse } from './sdk';
import type { State } from './records';

/** A State record by object id with its highway entries' highways included. */
export async function getStateWithHighways(id: string): Promise<State> {
  const Parse = await loadParse();
  const query = new Parse.Query<State>('State');
  // Includes the highway of every entry of the embedded list.
  query.include('highways.highway' as 'highways');
  return query.get(id);
}
