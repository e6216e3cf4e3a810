export enum RequestStatus {
  success = 'success',
  failed = 'failed',
}

/**
 * The result of every JSON request. On success `data` holds the single entry "data" with the
 * answer's top-level `data` value; `message` is set only when the server refused with 400 or 403.
 */
export interface ApiResponse {
  data?: { data: unknown };
  status: RequestStatus;
  message?: string;
}

export const failedResponse = (message?: string): ApiResponse =>
  message === undefined
    ? { status: RequestStatus.failed }
    : { status: RequestStatus.failed, message };
