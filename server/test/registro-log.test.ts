// No token, password, digest or secret ever reaches a log line.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { limpiarUrl } from '../src/registro-log.js';
import {
  CONTRASENA_DEMO,
  CORREO_ANA,
  conToken,
  crearServidorDePrueba,
  SECRETO_PRUEBA,
  sha512Hex,
  type ServidorDePrueba,
} from './helpers.js';

/**
 * One server and one captured log serve the whole block below. The log-in case must make all its
 * requests first and read s.logs() last, since a secret is only searched for in what has been
 * written by then.
 */
let s: ServidorDePrueba;
beforeAll(async () => {
  s = await crearServidorDePrueba();
});
afterAll(() => s.cerrar());

describe('log lines', () => {
  it('carry none of the secrets of a log-in, a few calls, a registration and an activation', async () => {
    // Log-in accepts this digest in place of the password, so whoever holds it can log in. It is
    // searched for in the log just like the password itself.
    const digesto = sha512Hex(CONTRASENA_DEMO);
    const login = await s.app.inject({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { Correo: CORREO_ANA, ContrasenaSha512: digesto, IdIdioma: 1 },
    });
    const token = login.json().TokenWebApi as string;
    const renovado = (
      await conToken(s.app, token, { method: 'GET', url: '/api/autenticacion/renovartoken' })
    ).json() as string;
    await conToken(s.app, token, { method: 'GET', url: '/api/usuarios/miperfil' });
    await conToken(s.app, token, {
      method: 'POST',
      url: '/api/otrosusuarios/gente',
      payload: { Pagina: 1, RegistrosPorPagina: 5 },
    });
    await s.app.inject({
      method: 'POST',
      url: '/api/autenticacion/login',
      payload: { Correo: CORREO_ANA, ContrasenaSha512: sha512Hex('mala') },
    });
    // Here the token travels in the address instead of a header, so logging the raw address would
    // reveal it. Its characters pass through encodeURIComponent unchanged, which lets the plain
    // search for the token below find it.
    await s.app.inject({
      url: `/signalr/negotiate?clientProtocol=1.5&token=${encodeURIComponent(token)}`,
    });
    const otroDigesto = sha512Hex('clave-nueva');
    await s.app.inject({
      method: 'POST',
      url: '/api/autenticacion/registro',
      payload: {
        nombre: 'Nueva',
        fechaNacimiento: '1990-01-01T00:00:00.000Z',
        idSexo: 2,
        idOrientacionSexual: 1,
        idQueBusca: 1,
        idEstadoSentimental: 1,
        idIdioma: 1,
        correo: 'nueva@ejemplo.test',
        contrasenaSha512: otroDigesto,
      },
    });
    const { readFileSync } = await import('node:fs');
    const carpeta = join(s.dataDir, 'outbox');
    // Takes the first mail in the outbox, which works because the registration above is the only
    // step here that asks for one. A case added earlier that sends mail would make this choice
    // unreliable.
    const correo = readFileSync(join(carpeta, readdirSync(carpeta)[0]), 'utf8');
    const tokenCorreo = /activarcuenta\/([A-Za-z0-9_-]+)/.exec(correo)![1];
    // This secret is part of the path, so blanking query parameters alone would not hide it.
    await s.app.inject({ url: `/api/autenticacion/activarcuenta/${tokenCorreo}` });

    const logs = s.logs();
    // An empty log would pass every negative check below. These two lines prove first that lines
    // were captured and that the activation address was logged with its token blanked.
    expect(logs).toContain('logged in');
    expect(logs).toContain('activarcuenta/[oculto]');
    for (const secreto of [
      token,
      token.split('.')[2],
      renovado,
      digesto,
      otroDigesto,
      sha512Hex('mala'),
      CONTRASENA_DEMO,
      SECRETO_PRUEBA,
      tokenCorreo,
    ]) {
      // The third part of the token is also searched for by itself, which catches a line that cuts
      // or splits the token and would escape the search for the whole.
      expect(logs).not.toContain(secreto);
    }
  });

  // In the first row the encoded %2F goes with the rest of its value; in the second the query
  // after the blanked path part survives; the third has nothing to hide and comes back unchanged.
  it.each([
    [
      '/signalr/connect?transport=webSockets&connectionToken=abc%2Fdef&token=eyJ.x.y',
      '/signalr/connect?transport=webSockets&connectionToken=[oculto]&token=[oculto]',
    ],
    [
      '/api/autenticacion/activarcuenta/AbC-123?x=1',
      '/api/autenticacion/activarcuenta/[oculto]?x=1',
    ],
    ['/api/otrosusuarios/gente', '/api/otrosusuarios/gente'],
  ])('blank the secrets of the address %s', (url, limpia) => {
    expect(limpiarUrl(url)).toBe(limpia);
  });
});

describe("a request's lines", () => {
  it.each([
    ['debug', ['incoming request', 'refused', 'request completed']],
    ['info', ['incoming request', 'refused', 'request completed']],
    ['warn', []],
  ])('at level %s are %j, each with its own request id', async (nivel, esperadas) => {
    let lineas = '';
    const stream = new Writable({
      write(trozo, _codificacion, hecho) {
        lineas += String(trozo);
        // Without this call the stream would wait for ever and take no further lines.
        hecho();
      },
    });
    const servidor = await crearServidorDePrueba({
      mundo: false,
      logger: { level: nivel, stream },
    });
    try {
      for (const url of ['/api/nada', '/api/usuarios/miperfil'])
        await servidor.app.inject({ method: 'GET', url });
      // The text ends in a line break, so splitting leaves an empty last piece that JSON.parse
      // would throw on. Lines without a request id do not belong to a request and are dropped.
      const escritas = lineas
        .split('\n')
        .filter((l) => l !== '')
        .map((l) => JSON.parse(l) as { msg: string; reqId?: string })
        .filter((l) => l.reqId !== undefined);
      // Sets and sorting compare which messages occur, not how often or in what order, as two
      // requests may repeat the same message.
      expect([...new Set(escritas.map((l) => l.msg))].sort()).toEqual([...esperadas].sort());
      const ids = new Set(escritas.map((l) => l.reqId));
      expect(ids.size).toBe(esperadas.length === 0 ? 0 : 2);
    } finally {
      await servidor.cerrar();
    }
  });
});
