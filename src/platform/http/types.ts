/** One HTTP request as the data layer builds it. */
export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Exactly the headers to send; the transport adds none of ours. */
  headers: Record<string, string>;
  body?: Uint8Array;
  /**
   * The whole exchange, answer body included, fails with `RequestTimeoutError` after this many
   * milliseconds; none when absent.
   */
  timeoutMs?: number;
};

/** The raw answer: status, headers (names in lower case) and the body bytes untouched. */
export type RawAnswer = {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
};

export interface HttpTransport {
  /** Sends one request and waits for the whole answer, at most its `timeoutMs`. No retry. */
  send(request: HttpRequest): Promise<RawAnswer>;
}
