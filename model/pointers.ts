import type Parse from './parse';
import type { Highway, Placemark, State } from './records';
import { loadedParse } from './sdk';

/**
 * A reference to a record made from its class and object id, without its
 * data. Needs the loaded SDK: the screens that build references wait for it
 * with their code (app/stacks.tsx).
 */
export function pointerTo<T extends Parse.Object>(className: string, id: string): T {
  const object = new (loadedParse().Object)(className) as T;
  object.id = id;
  return object;
}

export const placemarkPointer = (id: string): Placemark => pointerTo<Placemark>('Placemark', id);
export const statePointer = (id: string): State => pointerTo<State>('State', id);
export const highwayPointer = (id: string): Highway => pointerTo<Highway>('Highway', id);
