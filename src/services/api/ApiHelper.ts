import { Config } from '@/config';
import { type ApiResponse, failedResponse, RequestStatus } from '@/models/api/ApiResponse';
import type { SecureStore } from '@/platform/secureStore/types';
import { logger, type LogSink } from '@/utils/logger';

import { fetchWithTimeout } from './fetchWithTimeout';
import { MASK, maskApplePayBody, maskLoginAnswer, maskSecrets, printMap } from './logMask';
import { SessionEpoch } from './SessionEpoch';

export type JsonBody = Record<string, unknown>;

export interface ApiHelperOptions {
  timeoutMs?: number;
  log?: LogSink;
  /** Shared by every service's client; a client of its own when not given. */
  session?: SessionEpoch;
}

/**
 * The app's only road to the service's JSON API. Every call completes with an ApiResponse;
 * nothing thrown on the way leaves this class. A failure says whether an answer came (see
 * `FailureKind`). An answer to a request sent before a change of session (a logout, a sign-in)
 * is dropped: the call completes as failed, of neither kind.
 */
export class ApiHelper {
  readonly session: SessionEpoch;
  private readonly timeoutMs: number;
  /** Absent in release builds: the masked lines are then not built at all. */
  private readonly log: LogSink | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly baseUrl: string = Config.apiBaseUrl,
    options: ApiHelperOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? Config.requestTimeoutMs;
    this.log = options.log ?? (logger.writesDebug ? logger.debug : undefined);
    this.session = options.session ?? new SessionEpoch();
  }

  get(path: string): Promise<ApiResponse> {
    return this.inSession(async () => {
      const token = await this.readToken();
      const headers = { 'Content-Type': 'application/json; charset=UTF-8', 'Access-Token': token };
      return await this.send('GET', path, headers, undefined, () => `TOKEN--${MASK}`);
    });
  }

  post(body: JsonBody, path: string, withToken: boolean): Promise<ApiResponse> {
    return this.inSession(async () => {
      const headers: Record<string, string> = {
        'Content-Type': 'application/json; charset=UTF-8',
      };
      if (withToken) headers['Access-Token'] = await this.readToken();
      const dataLine = () => `DATA--${printMap(maskSecrets(maskApplePayBody(path, body)))}`;
      return await this.send('POST', path, headers, JSON.stringify(body), dataLine);
    });
  }

  /** Runs one call: every error becomes a failed answer, and so does an answer of a past session. */
  private async inSession(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    const epoch = this.session.current;
    let response: ApiResponse;
    try {
      response = await call();
    } catch {
      response = failedResponse();
    }
    return epoch === this.session.current ? response : failedResponse();
  }

  /** The stored token, read afresh for every call; "null" when none is stored. */
  private async readToken(): Promise<string> {
    return String(await this.store.read('token'));
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    firstLine: () => string,
  ): Promise<ApiResponse> {
    const url = new URL(this.baseUrl + path).toString();
    let received: { status: number; bytes: ArrayBuffer };
    try {
      received = await fetchWithTimeout(
        url,
        { method, headers, body },
        async (res) => ({ status: res.status, bytes: await res.arrayBuffer() }),
        this.timeoutMs,
      );
    } catch {
      // Nothing came back in time, or the connection failed on the way.
      return failedResponse(undefined, 'network');
    }
    const { status, bytes } = received;
    let answer: unknown;
    try {
      answer = JSON.parse(decodeUtf8(bytes));
    } catch {
      return failedResponse(undefined, 'server');
    }
    // The lines are written once the answer has been read; a call that fails before has none.
    if (this.log) {
      this.log(firstLine());
      this.log(
        `${method}--${printMap(maskSecrets(headers))}-${path}--${printMap(
          maskSecrets(maskLoginAnswer(path, answer)),
        )}`,
      );
      this.log(`STATUS_CODE --- ${status}`);
    }
    try {
      return readEnvelope(status, answer);
    } catch {
      return failedResponse(undefined, 'server');
    }
  }
}

function decodeUtf8(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** Applies the envelope rules to a parsed answer. Throws when the answer is not an object. */
export function readEnvelope(httpStatus: number, answer: unknown): ApiResponse {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('The answer is not a JSON object.');
  }
  if (httpStatus !== 200) return failedResponse(undefined, 'server');
  const envelope = answer as Record<string, unknown>;
  if (envelope.code === 400 || envelope.code === 403) {
    const message = envelope.message;
    if (message === undefined || message === null) return failedResponse(undefined, 'server');
    if (typeof message !== 'string') throw new Error('The message is not text.');
    return failedResponse(message, 'server');
  }
  return { status: RequestStatus.success, data: { data: envelope.data ?? null } };
}
