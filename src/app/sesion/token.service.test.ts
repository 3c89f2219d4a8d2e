/*
 * Exercises storing, expiry, renewal and forced log-out of the session token against an in-memory
 * store and a frozen clock. Cases either go through setToken or write the raw store keys directly,
 * then check the store, the renewal spy and the log-out spy. Expiry is kept as text holding
 * seconds since the epoch, so absent, empty and non-numeric values are cases of their own.
 * Everything is rebuilt before each test, so no stored value carries over.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AutenticacionClient } from '../api/clients/autenticacion.client';
import { AlmacenamientoService } from '../core/plataforma/almacenamiento.service';
import { LogService } from '../core/configuracion/log.service';
import { RutasService } from '../navegacion/rutas.service';
import { AlmacenamientoEnMemoria } from '../core/testing/almacenamiento-en-memoria';
import { tokenDePrueba } from '../core/testing/token-de-prueba';
import { TokenService, VENTANA_RENOVACION_SEGUNDOS } from './token.service';

/**
 * Seconds with a fraction; a quarter is exact in binary, so sums such as AHORA + 3600 compare
 * equal without rounding.
 */
const AHORA = 1_700_000_000.25;

describe('TokenService', () => {
  let servicio: TokenService;
  let almacen: AlmacenamientoEnMemoria;
  let renovar: ReturnType<typeof vi.fn<() => Observable<string | null>>>;
  let log: {
    debug: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };
  let cerrarSesion: ReturnType<typeof vi.fn>;

  // The raw stored text, not the parsed number, so a test can tell a stored NaN from an absent
  // entry.
  const caducidad = () => almacen.valores.get('tiempoCaducaToken');

  beforeEach(() => {
    almacen = new AlmacenamientoEnMemoria();
    // Renewal succeeds by default with a token good for 120 minutes; failure cases replace this
    // answer.
    renovar = vi.fn(() => of(tokenDePrueba({ minutosExpiracion: 120 })));
    log = { debug: vi.fn(), warn: vi.fn(), error: vi.fn() };
    cerrarSesion = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AlmacenamientoService, useValue: almacen },
        { provide: AutenticacionClient, useValue: { getRenovarToken: renovar } },
        { provide: RutasService, useValue: { cerrarSesion } },
        { provide: LogService, useValue: log },
      ],
    });
    servicio = TestBed.inject(TokenService);
    // Freezes the time on this one instance; the boundary cases, a millisecond either side of now,
    // would be unreliable with a running clock.
    vi.spyOn(servicio, 'getTiempoAhoraSegundos').mockReturnValue(AHORA);
  });

  it('reads the clock in seconds with fraction', () => {
    // The frozen clock from beforeEach has to go first, or the real method would not run.
    vi.mocked(servicio.getTiempoAhoraSegundos).mockRestore();
    vi.spyOn(Date, 'now').mockReturnValue(1_500_000_000_123);
    expect(servicio.getTiempoAhoraSegundos()).toBe(1_500_000_000.123);
    vi.mocked(Date.now).mockRestore();
  });

  describe('setToken', () => {
    it('stores the token as given and its expiry 60 × minutosExpiracion seconds from now', async () => {
      const token = tokenDePrueba({ minutosExpiracion: 60, esAdmin: false });
      await servicio.setToken(token);
      expect(await servicio.getToken()).toBe(token);
      // 60 minutes × 60 = 3600 seconds, so the text stored is 1700003600.25.
      expect(caducidad()).toBe(String(AHORA + 3600));
      expect(await servicio.getCuandoCaducaToken()).toBe(AHORA + 3600);
      expect(await servicio.estaTokenCaducado()).toBe(false);
    });

    it.each([
      ['no minutosExpiracion claim', tokenDePrueba({ esAdmin: true })],
      ['a non-numeric minutosExpiracion', tokenDePrueba({ minutosExpiracion: '60' })],
      ['an undecodable token', 'esto-no-es-un-token'],
      ['a token with garbage claims', 'a.%%%.b'],
    ])(
      'with %s completes, writes a non-number expiry, and the token counts as expired',
      async (_caso, token) => {
        // Must not reject: the token is kept even though no expiry can be worked out from it.
        await servicio.setToken(token);
        expect(await servicio.getToken()).toBe(token);
        // The text NaN parses back to a non-number, which the expiry check treats as expired, so a
        // token of unknown lifetime is not accepted.
        expect(caducidad()).toBe('NaN');
        expect(await servicio.estaTokenCaducado()).toBe(true);
      },
    );
  });

  // Only the boolean true counts: the text 'true', a lacking claim and an unreadable token all
  // give false without throwing.
  it.each([
    ['no stored token', undefined, false],
    ['esAdmin true', tokenDePrueba({ esAdmin: true }), true],
    ['esAdmin false', tokenDePrueba({ esAdmin: false }), false],
    ['no esAdmin claim', tokenDePrueba({ minutosExpiracion: 5 }), false],
    ['esAdmin as text', tokenDePrueba({ esAdmin: 'true' }), false],
    ['an undecodable token', 'a.b', false],
    ['an empty token', '', false],
  ])('getEsAdmin with %s yields %s', async (_caso, token, esperado) => {
    if (token !== undefined) almacen.valores.set('token', token);
    expect(await servicio.getEsAdmin()).toBe(esperado);
  });

  // A token expiring exactly now is still valid; it is expired from 0.001 seconds later. Absent,
  // empty, zero, negative and unreadable values all count as expired.
  it.each([
    // stored expiry text, expired?
    [String(AHORA), false],
    [String(AHORA + 0.001), false],
    [String(AHORA + 3600), false],
    [String(AHORA - 0.001), true],
    [undefined, true],
    ['', true],
    ['0', true],
    ['-10', true],
    ['NaN', true],
    ['mañana', true],
  ])('stored expiry %s: expired = %s', async (guardado, caducado) => {
    // An undefined row leaves the key out of the store, which differs from the row that stores
    // empty text.
    if (guardado !== undefined) almacen.valores.set('tiempoCaducaToken', guardado);
    expect(await servicio.estaTokenCaducado()).toBe(caducado);
  });

  describe('renewal', () => {
    // The window edge is inclusive, and 0.01 seconds beyond it nothing is renewed. A past expiry
    // still renews here, while an absent or non-number one does not, although both count as
    // expired elsewhere.
    it.each([
      ['expiry exactly at the window edge', String(AHORA + VENTANA_RENOVACION_SEGUNDOS), true],
      ['expiry 60 minutes away', String(AHORA + 3600), true],
      ['expiry already past', String(AHORA - 10), true],
      ['expiry just beyond the window', String(AHORA + VENTANA_RENOVACION_SEGUNDOS + 0.01), false],
      ['no stored expiry', undefined, false],
      ['a non-number expiry', 'NaN', false],
    ])('debeRenovar with %s renews: %s', async (_caso, guardado, renueva) => {
      if (guardado !== undefined) almacen.valores.set('tiempoCaducaToken', guardado);
      await servicio.debeRenovar();
      expect(renovar).toHaveBeenCalledTimes(renueva ? 1 : 0);
    });

    it('a successful renewal stores the new token and expiry and logs without the token', async () => {
      almacen.valores.set('token', 'viejo');
      almacen.valores.set('tiempoCaducaToken', String(AHORA + 3600));
      await servicio.debeRenovar();
      const nuevo = tokenDePrueba({ minutosExpiracion: 120 });
      expect(almacen.valores.get('token')).toBe(nuevo);
      // Counted from now and not from the old expiry: 120 × 60 = 7200 seconds after AHORA.
      expect(caducidad()).toBe(String(AHORA + 7200));
      expect(log.debug).toHaveBeenCalledWith('Se ha renovado el token.');
      // Gathers the calls of every log level, so the token cannot slip out through a warning or an
      // error.
      const todo = JSON.stringify([
        ...log.debug.mock.calls,
        ...log.warn.mock.calls,
        ...log.error.mock.calls,
      ]);
      // Looks for the claims segment alone, which also catches a token logged in part.
      expect(todo).not.toContain(nuevo.split('.')[1]);
    });

    // An empty or null answer is handled like a failure; storing it would wipe a token that still
    // works.
    it.each([
      ['the service fails', () => throwError(() => new Error('500'))],
      ['the service answers null', () => of(null)],
      ['the service answers empty', () => of('')],
    ])('when %s the stored values stay and a warning is logged', async (_caso, respuesta) => {
      renovar.mockImplementation(respuesta);
      almacen.valores.set('token', 'viejo');
      almacen.valores.set('tiempoCaducaToken', String(AHORA + 3600));
      // debeRenovar swallows the failure and only logs it, whereas renovarToken, tested below,
      // passes it on to its caller.
      await expect(servicio.debeRenovar()).resolves.toBeUndefined();
      expect(almacen.valores.get('token')).toBe('viejo');
      expect(caducidad()).toBe(String(AHORA + 3600));
      expect(log.warn).toHaveBeenCalledWith(
        'Ocurrió un error al intentar renovar el token',
        expect.anything(),
      );
      expect(log.debug).not.toHaveBeenCalledWith('Se ha renovado el token.');
    });

    it('renovarToken yields the new token, and fails when the service fails', async () => {
      await expect(servicio.renovarToken()).resolves.toBe(
        tokenDePrueba({ minutosExpiracion: 120 }),
      );
      renovar.mockImplementation(() => throwError(() => new Error('401')));
      await expect(servicio.renovarToken()).rejects.toThrow('401');
    });
  });

  // Log-out and renewal exclude each other. A past expiry makes debeRenovar renew when called
  // alone, but here it ends the session and no renewal is asked for.
  it.each([
    // stored expiry, logs out, renews
    ['an expired token', String(AHORA - 1), true, false],
    ['no stored expiry', undefined, true, false],
    ['a token inside the renewal window', String(AHORA + 3600), false, true],
    ['a token far from expiry', String(AHORA + 2 * VENTANA_RENOVACION_SEGUNDOS), false, false],
  ])('the combined check with %s', async (_caso, guardado, cierra, renueva) => {
    // Only the expiry is stored, with no token beside it, so the outcome rests on the expiry.
    if (guardado !== undefined) almacen.valores.set('tiempoCaducaToken', guardado);
    await servicio.renovarTokenSiEsNecesarioYSiEstaCaducadoCierraSesion();
    expect(cerrarSesion).toHaveBeenCalledTimes(cierra ? 1 : 0);
    expect(renovar).toHaveBeenCalledTimes(renueva ? 1 : 0);
  });
});
