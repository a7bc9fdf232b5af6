import { firstRecord } from '@/records/recordList';
import type { FacilityUnit, User } from '@/records/records';
import { setAnalyticsUserId, trackAmplitudeEvent } from './analytics';
import { idleRequestState, type RequestState } from './requestStateTypes';

export type FacilityUnitId = string | number | null;

export interface GlobalState {
  auth: {
    currentFacilityUnitId: FacilityUnitId;
    isAuthenticated: boolean;
    user: Partial<User>;
  };
  currentFacilityUnitData: RequestState<FacilityUnit | null>;
  /**
   * When the record in `currentFacilityUnitData` arrived (epoch milliseconds), null before any:
   * the age of the last figures the app can show once the network is gone. Memory only.
   */
  currentFacilityUnitLoadedAt: number | null;
  openDrawer: boolean;
  showError: boolean;
  notificationTitle: string;
}

export const actionType = {
  SET_AUTH: 'SET_AUTH',
  CLEAR_AUTH: 'CLEAR_AUTH',
  SHOW_UNAUTHORISED_ERROR: 'SHOW_UNAUTHORISED_ERROR',
  SET_DRAWER: 'SET_DRAWER',
  SET_USER: 'SET_USER',
  SET_FACILITY_UNIT: 'SET_FACILITY_UNIT',
  SET_CURRENT_FACILITY_UNIT_DATA: 'SET_CURRENT_FACILITY_UNIT_DATA',
  SET_NOTIFICATION_TITLE: 'SET_NOTIFICATION_TITLE',
} as const;

export type ActionType = (typeof actionType)[keyof typeof actionType];

/** Each action type with the data it carries. */
export type Action =
  | { type: typeof actionType.SET_AUTH; data: FacilityUnitId }
  /** The data is not read; callers pass null or empty text. */
  | { type: typeof actionType.CLEAR_AUTH; data?: null | '' }
  | { type: typeof actionType.SHOW_UNAUTHORISED_ERROR; data: boolean }
  | { type: typeof actionType.SET_DRAWER; data: boolean }
  /** An empty record, or none, signs in with no unit. */
  | { type: typeof actionType.SET_USER; data: Partial<User> | null }
  | { type: typeof actionType.SET_FACILITY_UNIT; data: FacilityUnitId }
  | { type: typeof actionType.SET_CURRENT_FACILITY_UNIT_DATA; data: RequestState<FacilityUnit | null> }
  | { type: typeof actionType.SET_NOTIFICATION_TITLE; data: string };

export const initialState: GlobalState = {
  auth: { currentFacilityUnitId: '', isAuthenticated: false, user: {} },
  currentFacilityUnitData: idleRequestState,
  currentFacilityUnitLoadedAt: null,
  openDrawer: false,
  showError: false,
  notificationTitle: '',
};

const firstRoleUnitId = (user: Partial<User> | null | undefined): FacilityUnitId => {
  const id = firstRecord(user?.residentUserRoles)?.facilityUnit?.id;
  return id === undefined || id === null || id === '' ? null : id;
};

export function reducer(state: GlobalState, action: Action): GlobalState {
  switch (action.type) {
    case actionType.SET_AUTH:
      // The analytics user is the one the store held before this action.
      setAnalyticsUserId(state.auth.user?.email);
      return {
        ...state,
        auth: { ...state.auth, currentFacilityUnitId: action.data, isAuthenticated: true },
      };
    case actionType.CLEAR_AUTH:
      trackAmplitudeEvent('signed out');
      return { ...state, auth: { currentFacilityUnitId: '', isAuthenticated: false, user: {} } };
    case actionType.SHOW_UNAUTHORISED_ERROR:
      return { ...state, showError: action.data };
    case actionType.SET_DRAWER:
      return { ...state, openDrawer: action.data };
    case actionType.SET_USER: {
      const user = action.data ?? {};
      return {
        ...state,
        auth: { ...state.auth, user, isAuthenticated: true, currentFacilityUnitId: firstRoleUnitId(user) },
      };
    }
    case actionType.SET_FACILITY_UNIT:
      return { ...state, auth: { ...state.auth, currentFacilityUnitId: action.data } };
    case actionType.SET_CURRENT_FACILITY_UNIT_DATA: {
      // The same record published again (a reload that failed keeps its data) is no new load.
      const record = action.data.data;
      const fresh = record !== undefined && record !== null && record !== state.currentFacilityUnitData.data;
      return {
        ...state,
        currentFacilityUnitData: action.data,
        currentFacilityUnitLoadedAt: fresh ? Date.now() : record ? state.currentFacilityUnitLoadedAt : null,
      };
    }
    case actionType.SET_NOTIFICATION_TITLE:
      return { ...state, notificationTitle: action.data };
    default:
      return state;
  }
}
