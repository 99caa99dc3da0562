import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { settings } from '../../config/settings';
import { token } from '../../util/service_container';
import { traceLine } from '../../platform/trace_mask';
import { transferOutcomes, type TransferAttempt } from '../../util/transfer_outcomes';

/** The one HTTP client of the app; every API class keeps the same instance. */
export type HttpClient = AxiosInstance;

/** Container key of the shared HTTP client. */
export const HttpClientKey = token<HttpClient>('HttpClient');

export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * Builds the shared client: base URL, the default headers "appVersion" then
 * "language", a 60 s time-out, success for 200..299 only (any other status
 * fails with the reply attached), and the debug trace hooks in development.
 */
export function createHttpClient(baseUrl: string = settings.baseUrl): HttpClient {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { appVersion: settings.appVersion, language: settings.defaultLanguage },
    // The time allowed without progress while connecting, sending or receiving
    // (see watchIdleTime): a large upload on a slow link is not cut off.
    timeout: REQUEST_TIMEOUT_MS,
    // Read every reply as text and decode it here: an empty body stays "", a
    // JSON body becomes objects and lists, anything else stays text.
    responseType: 'text',
    transformResponse: [decodeReply],
    validateStatus: (status) => status >= 200 && status <= 299,
  });

  watchIdleTime(client);
  followTransfers(client);

  if (import.meta.env.DEV) {
    client.interceptors.request.use((config) => {
      traceLine('METHOD ==============>  ', (config.method ?? 'get').toUpperCase());
      traceLine('HEADERS ==============>  ', config.headers);
      traceLine('URI ==============>  ', client.getUri(config));
      traceLine('REQUEST DATA ==============>  ', config.data ?? null);
      return config;
    });
    client.interceptors.response.use((response) => {
      traceLine('DATA ==============>  ', response.data);
      traceLine('HEADERS ==============>  ', response.headers);
      traceLine('STATUSCODE ==============>  ', response.status);
      traceLine('STATUSMESSAGE ==============>  ', response.statusText);
      return response;
    });
  }
  return client;
}

type Watched = InternalAxiosRequestConfig & { idleWatch?: { fired: boolean; limit: number; stop(): void } };

/**
 * Turns the client's `timeout` into an idle time-out: the request fails as a
 * time-out only when nothing moved (connection, upload or download progress)
 * for that long, as separate connect and receive time-outs would.
 */
function watchIdleTime(client: HttpClient): void {
  client.interceptors.request.use((config: Watched) => {
    const limit = config.timeout ?? 0;
    if (limit <= 0) return config;
    config.timeout = 0;

    const watchdog = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) watchdog.abort(outer.reason);
    else outer?.addEventListener('abort', () => watchdog.abort(outer.reason), { once: true });

    const watch = { fired: false, limit, stop: () => clearTimeout(timer) };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        watch.fired = true;
        watchdog.abort();
      }, limit);
    };
    const chain = (own?: (e: AxiosProgressEvent) => void) => (e: AxiosProgressEvent) => {
      rearm();
      own?.(e);
    };
    config.onUploadProgress = chain(config.onUploadProgress);
    config.onDownloadProgress = chain(config.onDownloadProgress);
    config.signal = watchdog.signal;
    config.idleWatch = watch;
    rearm();
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      (response.config as Watched).idleWatch?.stop();
      return response;
    },
    (error: unknown) => {
      const config = axios.isAxiosError(error) ? (error.config as Watched | undefined) : undefined;
      config?.idleWatch?.stop();
      if (config?.idleWatch?.fired) {
        throw new AxiosError(`no progress for ${config.idleWatch.limit} ms`, AxiosError.ECONNABORTED, config);
      }
      throw error;
    },
  );
}

type Followed = InternalAxiosRequestConfig & { sentOnline?: boolean };

/**
 * Notes how each transfer request (one that carries a "transref") ends. One
 * that got no reply after it left has an unknown outcome: the money may have
 * moved. One sent while the device was offline never left.
 */
function followTransfers(client: HttpClient): void {
  const transrefOf = (config: InternalAxiosRequestConfig | undefined): string | undefined => {
    const value = config ? AxiosHeaders.from(config.headers).get('transref') : undefined;
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  client.interceptors.request.use((config: Followed) => {
    config.sentOnline = typeof navigator === 'undefined' || navigator.onLine !== false;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      const transref = transrefOf(response.config);
      if (transref) transferOutcomes.note(transref, 'completed');
      return response;
    },
    (error: unknown) => {
      const config = axios.isAxiosError(error) ? (error.config as Followed | undefined) : undefined;
      const transref = transrefOf(config);
      if (transref) transferOutcomes.note(transref, attemptOf(error as AxiosError, config?.sentOnline !== false));
      throw error;
    },
  );
}

function attemptOf(error: AxiosError, sentOnline: boolean): TransferAttempt {
  if (error.response) return 'refused';
  // Offline when sent, it never left. Online, a time-out, a lost connection or a
  // cancel on the way may each come after the bank got it (the browser tells them apart no further).
  if (!sentOnline) return 'never-left';
  return error.code === AxiosError.ERR_CANCELED ? 'cancelled' : 'no-reply';
}

/**
 * Sets (or replaces) a default header of the client for every later request.
 * Header names are case-insensitive: an existing spelling is replaced in place.
 */
export function setDefaultHeader(client: HttpClient, name: string, value: string): void {
  const headers = client.defaults.headers as unknown as Record<string, unknown>;
  const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  headers[existing ?? name] = value;
}

/** The value of a default header of the client, or undefined. */
export function getDefaultHeader(client: HttpClient, name: string): string | undefined {
  const headers = client.defaults.headers as unknown as Record<string, unknown>;
  const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = existing === undefined ? undefined : headers[existing];
  return typeof value === 'string' ? value : undefined;
}

function decodeReply(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType = String(readHeader(headers, 'content-type') ?? '').toLowerCase();
  // Without a content type, a text that parses as JSON is taken as JSON.
  if (contentType !== '' && !contentType.includes('json')) return data;
  try {
    return JSON.parse(data.charCodeAt(0) === 0xfeff ? data.slice(1) : data);
  } catch {
    return data;
  }
}

function readHeader(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined, name: string): unknown {
  if (!headers) return undefined;
  const get = (headers as { get?: unknown }).get;
  if (typeof get === 'function') return (get as (n: string) => unknown).call(headers, name);
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : (headers as Record<string, unknown>)[key];
}
