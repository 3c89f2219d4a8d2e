// Support of the messaging tests: a service with three members (Ana, Bruno who reads English, Carla) made
// afresh for each test, and the calls those tests make.
import { afterEach, beforeEach, expect } from 'vitest';
import { conversacionDeLaPareja } from '../src/domain/conversaciones.js';
import { insertarMensaje } from '../src/domain/mensajes.js';
import {
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  type MiembroDePrueba,
  type ServidorDePrueba,
} from './helpers.js';

export interface EscenarioMensajes {
  s: ServidorDePrueba;
  ana: MiembroDePrueba;
  bruno: MiembroDePrueba;
  carla: MiembroDePrueba;
}

/** Registers the hooks that build and close the scenario; its fields are valid inside each test. */
export function escenarioMensajes() {
  const e = {} as EscenarioMensajes;
  beforeEach(async () => {
    e.s = await crearServidorDePrueba({ mundo: false });
    e.ana = await crearMiembroDePrueba(e.s.app, { nombre: 'Ana' });
    e.bruno = await crearMiembroDePrueba(e.s.app, { nombre: 'Bruno', idSexo: 1, idIdioma: 2 });
    e.carla = await crearMiembroDePrueba(e.s.app, { nombre: 'Carla' });
  });
  afterEach(() => e.s.cerrar());

  const pedir = (token: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    conToken(e.s.app, token, {
      method,
      url,
      ...(payload === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(payload) }),
    });

  const enviar = async (de: MiembroDePrueba, para: MiembroDePrueba, texto: string) => {
    const r = await pedir(de.token, 'POST', '/api/mensajes/enviarmensaje', {
      ParaIdUsuario: para.id,
      Texto: texto,
    });
    // The rows and counts the hub is told of follow the answer.
    await new Promise((listo) => setImmediate(listo));
    expect(r.json().IdMensaje, r.body).toBeGreaterThan(0);
    return r.json() as {
      IdMensaje: number;
      IdConversacion: number;
      IdUsuario: number;
      Texto: string;
    };
  };

  const listado = async (m: MiembroDePrueba) =>
    (await pedir(m.token, 'GET', '/api/mensajes/listadoconversaciones')).json() as Record<
      string,
      unknown
    >[];

  const noLeidos = async (m: MiembroDePrueba) =>
    (await pedir(m.token, 'GET', '/api/mensajes/numeromensajesnoleidos')).json() as number;

  /** A conversation of `n` messages one minute apart, alternating authors, the first by `a`. */
  function conversacionLarga(a: number, b: number, n: number): number {
    const inicio = Date.parse('2024-03-01T10:00:00.000Z');
    const id = conversacionDeLaPareja(e.s.app.db, a, b, new Date(inicio).toISOString());
    for (let i = 0; i < n; i++) {
      insertarMensaje(e.s.app.db, {
        idConversacion: id,
        idUsuario: i % 2 === 0 ? a : b,
        texto: `mensaje ${i + 1}`,
        fechaAlta: new Date(inicio + i * 60_000).toISOString(),
      });
    }
    return id;
  }

  return { e, pedir, enviar, listado, noLeidos, conversacionLarga };
}
