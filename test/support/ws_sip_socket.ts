/*
 * Adapts a `ws` client to the socket interface JsSIP drives. `connect` opens a connection and
 * forwards its events to the `on...` callbacks, which are empty until the owner replaces them. The
 * `ws` field holds the current connection, and the state checks, `send` and `disconnect` all go by
 * it.
 */
import WebSocket from 'ws';
import type { Socket } from 'jssip/lib/Socket';

/**
 * JsSIP's WebSocket transport for Node tests, over `ws`. Node verifies the server's certificate
 * as for any TLS connection (the tests trust the local service's authority).
 */
export class WsSipSocket implements Socket {
  private ws: WebSocket | null = null;
  private transport: string;
  readonly sip_uri: string;

  constructor(readonly url: string) {
    const parsed = new URL(url);
    this.sip_uri = `sip:${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''};transport=ws`;
    this.transport = parsed.protocol === 'wss:' ? 'WSS' : 'WS';
  }

  get via_transport(): string {
    return this.transport;
  }

  set via_transport(value: string) {
    this.transport = value.toUpperCase();
  }

  connect(): void {
    if (this.isConnected() || this.isConnecting()) return;
    if (this.ws) this.disconnect();
    const ws = new WebSocket(this.url, 'sip');
    this.ws = ws;
    ws.on('open', () => this.onconnect());
    ws.on('close', (code, reason) => {
      if (this.ws !== ws) return;
      this.ws = null;
      // Any code but 1000 counts as an error, for example 1006 when the connection drops without a
      // close frame.
      this.ondisconnect(code !== 1000, code, reason.toString());
    });
    ws.on('message', (data, isBinary) => this.ondata(isBinary ? data : data.toString()));
    // A failed connection also closes; the close reports it.
    ws.on('error', () => undefined);
  }

  disconnect(): void {
    const ws = this.ws;
    if (!ws) return;
    this.ws = null;
    // Without its listeners the closing socket reports nothing, so `ondisconnect` does not run for
    // a local disconnect.
    ws.removeAllListeners();
    // Closing while still connecting makes `ws` emit an error, which would throw if nothing
    // listened.
    ws.on('error', () => undefined);
    ws.close();
  }

  send(message: string | ArrayBufferLike | Blob | ArrayBufferView): boolean {
    if (!this.isConnected()) return false;
    this.ws!.send(message as string);
    return true;
  }

  isConnected(): boolean {
    return this.ws !== null && this.ws.readyState === WebSocket.OPEN;
  }

  isConnecting(): boolean {
    return this.ws !== null && this.ws.readyState === WebSocket.CONNECTING;
  }

  onconnect(): void {}
  ondisconnect(_error: boolean, _code?: number, _reason?: string): void {}
  ondata<T>(_event: T): void {}
}
