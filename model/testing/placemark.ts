/** Record builders for unit tests: unsaved Parse records, made without a backend. */
import Parse from '../parse';
import type {
  Highway,
  HighwayAttributes,
  HighwayEntry,
  Placemark,
  PlacemarkAttributes,
  State,
  StateAttributes,
} from '../records';

export function highway(htype: string, name: string, id = `${htype}${name}`): Highway {
  const h = new Parse.Object<HighwayAttributes>('Highway', { htype, name });
  h.id = id;
  return h;
}

export function stateRecord(fields: Partial<StateAttributes> = {}, id = 'state'): State {
  const s = new Parse.Object<StateAttributes>('State', { name: 'Ohio', abbr: 'OH', ...fields });
  s.id = id;
  return s;
}

export function entry(h: Highway, RestStop: number): HighwayEntry {
  return { highway: h, RestStop };
}

export type PlacemarkFields = Partial<Omit<PlacemarkAttributes, 'location'>> & {
  /** Latitude and longitude. */
  location?: [number, number];
  id?: string;
};

/** A placemark: by default rest stop "p1" on I-80 in Ohio, without a location. */
export function placemark({ location, id = 'p1', ...fields }: PlacemarkFields = {}): Placemark {
  const p = new Parse.Object<PlacemarkAttributes>('Placemark', {
    type: 'RestStop',
    state: stateRecord(),
    highway: highway('I', '80'),
    ...fields,
  } as PlacemarkAttributes);
  if (location) p.set('location', new Parse.GeoPoint(location[0], location[1]));
  p.id = id;
  return p;
}

export const ids = (list: readonly Placemark[]) => list.map((p) => p.id);
