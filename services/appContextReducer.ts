/** The app-wide context record and its one action. */
export interface AppContextState {
  /** The identity of this installation; absent until read or created at start-up. */
  deviceId?: string;
}

export type AppContextAction = { type: 'SET_DEVICE_ID'; deviceId: string };

export const initialAppContext: AppContextState = {};

export function appContextReducer(state: AppContextState, action: AppContextAction): AppContextState {
  switch (action.type) {
    case 'SET_DEVICE_ID':
      return { ...state, deviceId: action.deviceId };
    default:
      return state;
  }
}
