export type RequestStatus = 'LOADING' | 'SUCCESS' | 'ERROR';

/** One request of a screen: what it shows and how to load it again. */
export interface RequestState<T = unknown> {
  status: RequestStatus;
  data?: T;
  error?: unknown;
  refresh: (publishAs?: string) => void;
  handleError: (failure: unknown) => void;
  handleRefreshAccessToken: () => Promise<void>;
  makeApiRequest: () => Promise<void>;
}

const nothing = async () => undefined;

export const idleRequestState: RequestState = {
  status: 'LOADING',
  data: undefined,
  error: undefined,
  refresh: () => undefined,
  handleError: () => undefined,
  handleRefreshAccessToken: nothing,
  makeApiRequest: nothing,
};
