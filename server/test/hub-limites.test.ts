// What one member can hold on the hub: a bounded number of connections, and negotiations that never connect
// go away on their own.
import { afterEach, describe, expect, it } from 'vitest';
import {
  ClienteProtocolo,
  esperarHasta,
  iniciarHubDePrueba,
  type HubDePrueba,
} from './hub-apoyo.js';

let h: HubDePrueba | undefined;
afterEach(async () => {
  await h?.cerrar();
  h = undefined;
});

describe('hub limits', () => {
  it('keeps at most the cap of connections per member, ending the oldest', async () => {
    h = await iniciarHubDePrueba({ maxConexionesPorUsuario: 3, connectionTimeoutMs: 200 });
    const clientes: ClienteProtocolo[] = [];
    for (let i = 0; i < 5; i++) clientes.push(await ClienteProtocolo.crear(h.base, 7));
    expect(h.hub.conexionesDe(7)).toBe(3);
    expect(h.hub.conexionesDe(8)).toBe(0);

    // The two oldest are gone; the newest still connects.
    expect((await clientes[0].pedir('POST', 'connect')).estado).toBeGreaterThanOrEqual(400);
    expect((await clientes[4].pedir('POST', 'connect')).estado).toBe(200);
  });

  it('ends a negotiation whose transport never connects, and keeps one that did', async () => {
    // Long enough for a loaded machine to connect the socket in time, short against the default.
    h = await iniciarHubDePrueba({ esperaTransporteMs: 1_000, connectionTimeoutMs: 5_000 });
    const conectado = await ClienteProtocolo.crear(h.base, 2, 'webSockets');
    const socket = conectado.abrirSocket('connect');
    await socket.siguiente();
    await ClienteProtocolo.crear(h.base, 1);
    expect(h.hub.conexionesDe(1)).toBe(1);
    await esperarHasta(() => h!.hub.conexionesDe(1) === 0);
    await new Promise((r) => setTimeout(r, 1_200));
    expect(h.hub.conexionesDe(2)).toBe(1);
    await socket.cerrar();
  });
});
