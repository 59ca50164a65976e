/** One request as the platform sends it: the address is full, the headers final. */
export interface TransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Text (JSON already written out) or multipart form data; none for a GET. */
  body?: string | FormData;
  /** Aborting it drops the request; the promise then rejects. */
  signal: AbortSignal;
  /** Keep the answer's bytes as well (a file such as a PDF, which text would corrupt). */
  binary?: boolean;
}

/** Whatever came back, whatever its status. Header names are lower case. */
export interface TransportResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body read as UTF-8 text. */
  text: string;
  /** The body as it came, when the request asked for `binary`. */
  bytes?: ArrayBuffer;
}

export interface HttpTransport {
  /** Resolves with any answer; rejects only when none came back (no network, reset, aborted). */
  send(request: TransportRequest): Promise<TransportResponse>;
}
