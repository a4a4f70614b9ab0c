import Parse from './parse';
import type { State } from './records';

/** A State record by object id with its highway entries' highways included. */
export function getStateWithHighways(id: string): Promise<State> {
  const query = new Parse.Query<State>('State');
  // Includes the highway of every entry of the embedded list.
  query.include('highways.highway' as 'highways');
  return query.get(id);
}
