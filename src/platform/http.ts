export interface HttpRequest {
  method: 'POST' | 'GET';
  url: string;
  headers: Record<string, string>;
  body: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'network' | 'cancel';

/** Thrown by `HttpService.request` when no response came; a response of any status is not an error here. */
export class HttpTransportError extends Error {
  constructor(readonly kind: HttpFailureKind, message?: string) {
    super(message ?? kind);
    this.name = 'HttpTransportError';
  }
}

export interface HttpService {
  /** Sends one request; redirects are never followed. */
  request(req: HttpRequest): Promise<HttpResponse>;
}
