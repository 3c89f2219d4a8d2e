// A hub connection cut on purpose: the current socket is dropped and every new one is refused until the cut
// ends, so whatever is sent meanwhile cannot arrive live.
import type { Page, WebSocketRoute } from '@playwright/test';

const SOCKETS_DEL_HUB = /\/signalr\/(connect|reconnect)\?/;

export interface CorteDelHub {
  /** Drops the current socket and refuses the next ones. */
  cortar(): Promise<void>;
  /** Lets the next socket through again. */
  restablecer(): void;
  readonly abiertos: number;
}

/** Must be set before the page opens its hub connection. */
export async function prepararCorteDelHub(page: Page): Promise<CorteDelHub> {
  const sockets: WebSocketRoute[] = [];
  let cortado = false;
  await page.routeWebSocket(SOCKETS_DEL_HUB, (ws) => {
    if (cortado) {
      void ws.close({ code: 4403, reason: 'cut' });
      return;
    }
    sockets.push(ws.connectToServer());
  });
  return {
    get abiertos() {
      return sockets.length;
    },
    async cortar() {
      cortado = true;
      const actual = sockets.at(-1);
      if (!actual) throw new Error('No hub socket to drop');
      await actual.close({ code: 4000, reason: 'dropped' });
    },
    restablecer() {
      cortado = false;
    },
  };
}
