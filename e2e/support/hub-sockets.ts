// What happens to the hub's WebSockets between the page and the service, shaped with `page.routeWebSocket`.
// Routes must be set before the page opens its connection.
import type { Page, WebSocketRoute } from '@playwright/test';

const SOCKETS_DEL_HUB = /\/signalr\/(connect|reconnect)\?/;

export interface SocketsDelHub {
  /** How many hub sockets the page has opened so far (connect and every reconnect). */
  readonly abiertos: number;
  /** Closes the current socket on the service's side, as a dropped connection; the page sees it close. */
  cortar(): Promise<void>;
}

/** Every hub socket is passed through to the service unchanged, frames in both directions. */
export async function pasarSocketsDelHub(page: Page): Promise<SocketsDelHub> {
  const haciaServicio: WebSocketRoute[] = [];
  await page.routeWebSocket(SOCKETS_DEL_HUB, (ws) => {
    haciaServicio.push(ws.connectToServer());
  });
  return {
    get abiertos() {
      return haciaServicio.length;
    },
    async cortar() {
      const actual = haciaServicio.at(-1);
      if (!actual) throw new Error('No hub socket to drop');
      await actual.close({ code: 4000, reason: 'dropped' });
    },
  };
}

/** Ways in which WebSockets are refused on the way to the service. */
export const RECHAZOS_WEBSOCKET = {
  /** The socket is closed as soon as it is asked for. */
  'closed at once': (ws: WebSocketRoute) => {
    void ws.close({ code: 4403, reason: 'refused' });
  },
  /** The socket never opens: the handling never finishes, so the page's socket stays connecting. */
  'never opened': () => new Promise<void>(() => {}),
} as const;

export type RechazoWebSocket = keyof typeof RECHAZOS_WEBSOCKET;

export async function rechazarSocketsDelHub(page: Page, rechazo: RechazoWebSocket): Promise<void> {
  await page.routeWebSocket(SOCKETS_DEL_HUB, RECHAZOS_WEBSOCKET[rechazo]);
}
