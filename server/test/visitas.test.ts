// Visits by period: calendar days of the service's time zone, with the service's clock taken from a fixture.
import { afterEach, describe, expect, it } from 'vitest';
import { comprobarZonaHoraria, inicioDelDia } from '../src/domain/dias-zona.js';
import { completarOpciones } from '../src/opciones.js';
import {
  bloquear,
  CONTRASENA_DEMO,
  CORREO_ANA,
  conToken,
  crearMiembroDePrueba,
  crearServidorDePrueba,
  iniciarSesion,
  SECRETO_PRUEBA,
  type ServidorDePrueba,
} from './helpers.js';

describe('inicioDelDia', () => {
  // Each expected value is a local midnight written in UTC. Days back are calendar days, not
  // blocks of 24 hours: from 30 March in Madrid, day 0 starts at 22:00Z on the 29th and day 1 at
  // 23:00Z on the 28th, only 23 hours earlier, because the clocks changed between them. In October
  // the same step is 25 hours. In Los Angeles 05:00Z on the 14th is still 21:00 on the 13th, so
  // the day starts at 08:00Z on the 13th.
  it.each([
    // winter in Madrid (UTC+1): 00:45 local is still the previous day in UTC
    ['2026-01-14T23:45:00Z', 'Europe/Madrid', 0, '2026-01-14T23:00:00.000Z'],
    ['2026-01-14T23:45:00Z', 'Europe/Madrid', 1, '2026-01-13T23:00:00.000Z'],
    ['2026-01-14T22:45:00Z', 'Europe/Madrid', 0, '2026-01-13T23:00:00.000Z'],
    // summer (UTC+2), and across the two changes of the clocks
    ['2026-07-01T12:00:00Z', 'Europe/Madrid', 0, '2026-06-30T22:00:00.000Z'],
    ['2026-03-30T10:00:00Z', 'Europe/Madrid', 1, '2026-03-28T23:00:00.000Z'],
    ['2026-03-30T10:00:00Z', 'Europe/Madrid', 0, '2026-03-29T22:00:00.000Z'],
    ['2026-10-26T10:00:00Z', 'Europe/Madrid', 1, '2026-10-24T22:00:00.000Z'],
    ['2026-10-26T10:00:00Z', 'Europe/Madrid', 0, '2026-10-25T23:00:00.000Z'],
    // month and year boundaries, other zones
    ['2026-03-01T06:00:00Z', 'Europe/Madrid', 6, '2026-02-22T23:00:00.000Z'],
    ['2026-01-01T00:30:00Z', 'UTC', 1, '2025-12-31T00:00:00.000Z'],
    ['2026-01-14T05:00:00Z', 'America/Los_Angeles', 0, '2026-01-13T08:00:00.000Z'],
    ['2026-01-14T05:00:00Z', 'Pacific/Kiritimati', 0, '2026-01-13T10:00:00.000Z'],
  ])('at %s in %s, %s days back, the day starts at %s', (ahora, zona, dias, esperado) => {
    expect(inicioDelDia(new Date(ahora), zona, dias).toISOString()).toBe(esperado);
  });

  // A bad zone name fails while the options are being completed, before any server runs, with the
  // same message as the direct check. Leaving the zone out gives Madrid.
  it('refuses an unknown zone, also as the service setting', () => {
    expect(() => comprobarZonaHoraria('Europe/Atlantida')).toThrow(/Unknown time zone/);
    expect(() =>
      completarOpciones({ dataDir: '/tmp/x', secret: SECRETO_PRUEBA, timeZone: 'Marte/Olympus' }),
    ).toThrow(/Unknown time zone/);
    expect(completarOpciones({ dataDir: '/tmp/x', secret: SECRETO_PRUEBA }).timeZone).toBe(
      'Europe/Madrid',
    );
  });
});

/**
 * The inicioDelDia tests start no server, so this may be undefined when afterEach runs. Resetting
 * it after closing keeps a later test without a server from closing the previous one twice.
 */
let s: ServidorDePrueba | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

/**
 * Asks for each period in turn and keeps the names in the order served, so comparisons check order
 * as well as membership. Option 1 is today, 2 yesterday, 3 today and the six days before it, 4
 * everything. The default page size of 50 holds all the visits these tests create.
 */
async function nombresPorPeriodo(
  servidor: ServidorDePrueba,
  token: string,
  registros = 50,
): Promise<Record<number, string[]>> {
  const resultado: Record<number, string[]> = {};
  for (const opcion of [1, 2, 3, 4]) {
    const r = await conToken(servidor.app, token, {
      method: 'POST',
      url: `/api/usuarios/visitas/${opcion}`,
      payload: { Pagina: 1, RegistrosPorPagina: registros },
    });
    expect(r.statusCode).toBe(200);
    resultado[opcion] = (r.json() as { Nombre: string }[]).map((v) => v.Nombre);
  }
  return resultado;
}

// Visits at 00:30 and 23:30 Madrid time (winter, UTC+1) around 14 January 2026.
const VISITAS = {
  'hoy-0030': '2026-01-13T23:30:00Z',
  'hoy-2330': '2026-01-14T22:30:00Z',
  'ayer-0030': '2026-01-12T23:30:00Z',
  'ayer-2330': '2026-01-13T22:30:00Z',
  'hace6-0030': '2026-01-07T23:30:00Z',
  'hace7-2330': '2026-01-07T22:30:00Z',
};

describe('visits by period', () => {
  // Names tell Madrid days counted from 14 January. In the first case the week reaches back to 8
  // January, so 'hace6-0030' (00:30 on the 8th) is in and 'hace7-2330', an hour earlier, is out.
  // An hour later it is the 15th in Madrid: today is empty and the week starts on the 9th. With
  // UTC days, 'hoy-0030' falls on the 13th and moves to yesterday.
  it.each([
    [
      'at 23:45 Madrid time',
      '2026-01-14T22:45:00Z',
      'Europe/Madrid',
      {
        1: ['hoy-2330', 'hoy-0030'],
        2: ['ayer-2330', 'ayer-0030'],
        3: ['hoy-2330', 'hoy-0030', 'ayer-2330', 'ayer-0030', 'hace6-0030'],
      },
    ],
    [
      'at 00:45 Madrid time the next day (still the 14th in UTC)',
      '2026-01-14T23:45:00Z',
      'Europe/Madrid',
      {
        1: [],
        2: ['hoy-2330', 'hoy-0030'],
        3: ['hoy-2330', 'hoy-0030', 'ayer-2330', 'ayer-0030'],
      },
    ],
    [
      'at 23:45 Madrid time with the zone set to UTC',
      '2026-01-14T22:45:00Z',
      'UTC',
      {
        1: ['hoy-2330'],
        2: ['hoy-0030', 'ayer-2330'],
        3: ['hoy-2330', 'hoy-0030', 'ayer-2330', 'ayer-0030'],
      },
    ],
  ])('%s', async (_caso, ahora, timeZone, esperado) => {
    s = await crearServidorDePrueba({
      mundo: false,
      timeZone,
      clock: () => new Date(ahora),
    });
    const yo = await crearMiembroDePrueba(s.app);
    // Visits are inserted directly because each needs its own date, which a profile opened through
    // the API would take from the clock. toISOString gives all rows the same text form,
    // milliseconds included.
    for (const [nombre, cuando] of Object.entries(VISITAS)) {
      const v = await crearMiembroDePrueba(s.app, { nombre });
      s.app.db
        .prepare(
          'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)',
        )
        .run(v.id, yo.id, new Date(cuando).toISOString());
    }
    // Sorted by time because the constant is not in that order: 'hoy-0030' is declared before the
    // later 'hoy-2330'. Option 4 must list all six whatever the clock or zone, so it is added here
    // and not repeated in each case.
    const todas = Object.keys(VISITAS).sort(
      (a, b) =>
        Date.parse(VISITAS[b as keyof typeof VISITAS]) -
        Date.parse(VISITAS[a as keyof typeof VISITAS]),
    );
    expect(await nombresPorPeriodo(s, yo.token)).toEqual({ ...esperado, 4: todas });
  });

  it('a profile opened at 23:30 Madrid time is a visit of today, and of yesterday an hour later', async () => {
    // The clock closure reads this variable on each call, so reassigning it below moves the
    // running server's time without building another one.
    let ahora = new Date('2026-01-14T22:30:00Z');
    s = await crearServidorDePrueba({ mundo: false, clock: () => ahora });
    const yo = await crearMiembroDePrueba(s.app);
    const visitante = await crearMiembroDePrueba(s.app, { nombre: 'Noctámbulo' });
    // Opening the profile is what records the visit here; no row is inserted by hand.
    const r = await conToken(s.app, visitante.token, {
      method: 'GET',
      url: `/api/otrosusuarios/perfilvisitado/${yo.id}`,
    });
    expect(r.statusCode).toBe(200);
    expect(await nombresPorPeriodo(s, yo.token)).toMatchObject({ 1: ['Noctámbulo'], 2: [] });
    const [{ FechaVisita }] = (
      await conToken(s.app, yo.token, {
        method: 'POST',
        url: '/api/usuarios/visitas/1',
        payload: { Pagina: 1, RegistrosPorPagina: 8 },
      })
    ).json() as { FechaVisita: string }[];
    expect(FechaVisita).toBe('2026-01-14T22:30:00.000Z');
    // 23:30Z is 00:30 on the 15th in Madrid but still the 14th in UTC. The visit therefore changes
    // period only if days are counted in the service's zone.
    ahora = new Date('2026-01-14T23:30:00Z');
    expect(await nombresPorPeriodo(s, yo.token)).toMatchObject({ 1: [], 2: ['Noctámbulo'] });
  });

  it('pages newest first without gaps or repeats, and hides visitors blocked either way', async () => {
    const ahora = new Date('2026-05-20T10:00:00Z');
    s = await crearServidorDePrueba({ mundo: false, clock: () => ahora });
    const yo = await crearMiembroDePrueba(s.app);
    const nombres: string[] = [];
    // Visitors are one minute apart, v0 the newest, all within the same day. v4 and v7 are
    // blocked, one in each direction, which leaves nine names.
    for (let i = 0; i < 11; i++) {
      const v = await crearMiembroDePrueba(s.app, { nombre: `v${i}` });
      s.app.db
        .prepare(
          'INSERT INTO visitas (id_usuario, id_usuario_visitado, fecha_alta) VALUES (?, ?, ?)',
        )
        .run(v.id, yo.id, new Date(ahora.getTime() - i * 60_000).toISOString());
      if (i === 4) bloquear(s.app, yo.id, v.id);
      else if (i === 7) bloquear(s.app, v.id, yo.id);
      else nombres.push(`v${i}`);
    }
    const pagina = async (n: number) =>
      (
        (
          await conToken(s!.app, yo.token, {
            method: 'POST',
            url: '/api/usuarios/visitas/1',
            payload: { Pagina: n, RegistrosPorPagina: 4 },
          })
        ).json() as { Nombre: string }[]
      ).map((v) => v.Nombre);
    // The pages are v0 to v3, then v5, v6, v8, v9, then v10, then nothing. Blocked visitors must
    // be left out before the page is cut: filtering afterwards would reduce the second page, rows
    // v4 to v7, to two names.
    expect([await pagina(1), await pagina(2), await pagina(3), await pagina(4)]).toEqual([
      nombres.slice(0, 4),
      nombres.slice(4, 8),
      nombres.slice(8),
      [],
    ]);
  });
});

describe("the demo world's visits", () => {
  // Seeded just after midnight and just before it: the periods hold the same visits, placed relative to then.
  it.each(['2026-02-10T23:05:00Z', '2026-02-10T22:55:00Z', '2026-08-03T09:00:00Z'])(
    'seeded at %s, Ana has visits today, yesterday, in the week and before, with and without pictures',
    async (momento) => {
      // In Madrid the three moments are 00:05, 23:55 and 11:00. At 00:05 only five minutes of
      // today have passed, so visits placed at fixed hours of the day would lie in the future.
      const ahora = new Date(momento);
      s = await crearServidorDePrueba({ clock: () => ahora });
      const ana = await iniciarSesion(s.app, CORREO_ANA, CONTRASENA_DEMO);
      const visitas = async (opcion: number) =>
        (
          await conToken(s!.app, ana, {
            method: 'POST',
            url: `/api/usuarios/visitas/${opcion}`,
            payload: { Pagina: 1, RegistrosPorPagina: 50 },
          })
        ).json() as { FechaVisita: string; ImagenPrincipal: string }[];
      const [hoy, ayer, semana, todas] = [
        await visitas(1),
        await visitas(2),
        await visitas(3),
        await visitas(4),
      ];
      expect(hoy.length).toBeGreaterThanOrEqual(2);
      expect(ayer.length).toBeGreaterThanOrEqual(1);
      // Beyond today and yesterday the week must hold at least two more visits, and the full list
      // at least two older than the week.
      expect(semana.length).toBeGreaterThanOrEqual(hoy.length + ayer.length + 2);
      expect(todas.length).toBeGreaterThanOrEqual(Math.max(9, semana.length + 2));
      const inicioHoy = inicioDelDia(ahora, 'Europe/Madrid').getTime();
      for (const v of hoy) {
        expect(Date.parse(v.FechaVisita)).toBeGreaterThanOrEqual(inicioHoy);
        expect(Date.parse(v.FechaVisita)).toBeLessThanOrEqual(ahora.getTime());
      }
      // Turns each visit into whole days before today by comparing local midnights. Rounding
      // absorbs days of 23 or 25 hours: 25 / 24 is about 1.04 and still counts as 1.
      const dias = new Set(
        semana.map((v) =>
          Math.round(
            (inicioHoy - inicioDelDia(new Date(v.FechaVisita), 'Europe/Madrid').getTime()) /
              86_400_000,
          ),
        ),
      );
      // sort() without a comparator orders numbers as text, which is right here because the days
      // of the week period are single digits, 0 to 6.
      expect([...dias].sort()).toEqual([0, 1, 3, 6]);
      const sinFoto = (v: { ImagenPrincipal: string }) =>
        v.ImagenPrincipal.endsWith('usuario-sin-foto.png');
      // Both kinds must appear, so that the list shows real pictures beside the placeholder.
      expect(todas.some(sinFoto)).toBe(true);
      expect(todas.some((v) => !sinFoto(v))).toBe(true);
    },
  );
});
