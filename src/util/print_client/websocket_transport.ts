// The real print client's transport: a secure WebSocket to the program on this machine.

import type { PrintClientSocket, PrintClientTransport } from "./print_client";

class WebSocketEnd implements PrintClientSocket {
  private ws: WebSocket | undefined;
  private readonly messageListeners: ((text: string) => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];
  private closed = false;

  constructor(private readonly url: string) {}

  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      let ws: WebSocket;
      try {
        ws = new WebSocket(this.url);
      } catch (e) {
        reject(e);
        return;
      }
      this.ws = ws;
      let opened = false;
      ws.addEventListener("open", () => {
        opened = true;
        if (this.closed) ws.close();
        else resolve();
      });
      ws.addEventListener("message", (event: MessageEvent) => {
        // The print client speaks JSON text; anything else is no message of it.
        if (typeof event.data === "string") for (const l of this.messageListeners) l(event.data);
      });
      ws.addEventListener("close", () => {
        if (!opened) {
          reject(new Error("connection refused"));
          return;
        }
        this.end();
      });
      // A failed socket also closes; the close event settles it.
      ws.addEventListener("error", () => undefined);
    });
  }

  send(text: string): void {
    if (this.ws === undefined || this.ws.readyState !== WebSocket.OPEN) throw new Error("not open");
    this.ws.send(text);
  }

  onMessage(listener: (text: string) => void): void {
    this.messageListeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  close(): void {
    this.ws?.close();
    this.end();
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    for (const l of this.closeListeners) l();
  }
}

/** Each call opens a new WebSocket to `url`. */
export function webSocketTransport(url: string): PrintClientTransport {
  return () => new WebSocketEnd(url);
}
