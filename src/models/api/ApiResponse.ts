export enum RequestStatus {
  success = 'success',
  failed = 'failed',
}

/**
 * Why a request failed. `network`: no answer came (a time-out, a refused connection, an offline
 * device). `server`: the server answered, with a refusal or with an answer that cannot be read.
 */
export type FailureKind = 'network' | 'server';

/**
 * The result of every JSON request. On success `data` holds the single entry "data" with the
 * answer's top-level `data` value; `message` is set only when the server refused with 400 or 403.
 * A failed result says why in `failure`, so that screens can tell a lost connection from a
 * refusal; it is absent when neither holds (an answer dropped after a change of session, a store
 * that cannot be read).
 */
export interface ApiResponse {
  data?: { data: unknown };
  status: RequestStatus;
  message?: string;
  failure?: FailureKind;
}

export const failedResponse = (message?: string, failure?: FailureKind): ApiResponse => ({
  status: RequestStatus.failed,
  ...(message === undefined ? {} : { message }),
  ...(failure === undefined ? {} : { failure }),
});
