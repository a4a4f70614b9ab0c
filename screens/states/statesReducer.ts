/** The States screen's record: the search text and the states it shows. */
import { STATES, type StateRow } from '../../model/statesTable';

export interface StatesState {
  search: string;
  states: readonly StateRow[];
}

export type StatesAction = { type: 'search'; text: string };

export const initialStatesState: StatesState = { search: '', states: STATES };

/**
 * The states whose lowercased name contains the lowercased text as a plain
 * substring (no character has a special meaning), in table order. Always
 * starts again from the whole table.
 */
export function matchStates(text: string, table: readonly StateRow[] = STATES): readonly StateRow[] {
  const needle = text.toLowerCase();
  if (needle === '') return table;
  return table.filter((row) => row.name.toLowerCase().includes(needle));
}

export function statesReducer(state: StatesState, action: StatesAction): StatesState {
  switch (action.type) {
    case 'search':
      return { search: action.text, states: matchStates(action.text) };
    default:
      return state;
  }
}
