import { ClientMode } from './client-mode';
import { SocketException } from './socket-exception';

export interface ConditionalHttpClientOptions {
  // The signed-in session's access token, or undefined without a session.
  accessToken: () => Promise<string | undefined>;
  anonKey: string;
  inner?: typeof fetch;
}

const readMethods = new Set(['GET', 'HEAD']);

// The HTTP client under the request queue: it refuses every request while offline-first, lets only
// reads through while a push or a queue check runs (queued changes leave through the push alone),
// and adds the credentials only at the moment a request really leaves (queued rows never hold them).
export class ConditionalHttpClient {
  mode: ClientMode = ClientMode.offlineFirst;
  private readonly inner: typeof fetch;

  constructor(private readonly options: ConditionalHttpClientOptions) {
    this.inner = options.inner ?? ((input, init) => globalThis.fetch(input, init));
  }

  async send(request: Request): Promise<Response> {
    if (this.mode === ClientMode.offlineFirst) throw new SocketException('Offline (conditional client)');
    if (!readMethods.has(request.method.toUpperCase()))
      throw new SocketException(
        `Refused ${request.method} (conditional client): changes are sent by the push`,
      );
    const token = await this.options.accessToken();
    const headers = new Headers(request.headers);
    headers.delete('Authorization');
    if (token) headers.set('Authorization', `Bearer ${token}`);
    headers.set('apikey', this.options.anonKey);
    return this.inner(new Request(request, { headers }));
  }

  // The same as `send`, in the shape of the platform's fetch.
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    this.send(new Request(input, init));

  enableSyncMode(): void {
    this.mode = ClientMode.sync;
  }

  enableRemoteReadMode(): void {
    this.mode = ClientMode.remoteRead;
  }

  disableRequests(): void {
    this.mode = ClientMode.offlineFirst;
  }
}
