/*
 * Runs the three route guards against a router whose `navigated` flag is forced and a token
 * service that only hands out a token. Each guard is called inside the test bed's injection
 * context, and its answer is compared either as a boolean or as the address it redirects to.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from '../sesion/token.service';
import {
  direccionDesconocidaGuard,
  primeraPantallaGuard,
  sesionRequeridaGuard,
} from './primera-pantalla.guard';

function preparar(navegado: boolean, token?: string) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      { provide: TokenService, useValue: { getToken: async () => token } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // The guards tell start-up from later visits by this flag alone, so replacing its getter sets
  // either state without a real navigation.
  vi.spyOn(router, 'navigated', 'get').mockReturnValue(navegado);
  return router;
}

/**
 * No guard reads the route, and only the unknown-address guard reads the state, for the address it
 * logs.
 */
const ruta = {} as ActivatedRouteSnapshot;
const estado = { url: '/registrarse-slides' } as RouterStateSnapshot;

describe('start-up address guards', () => {
  it.each([
    [false, 't.o.k', true],
    [true, 't.o.k', '/main/tabs/gente'],
    [true, undefined, '/login'],
  ])('"/" after a navigation %s with token %j gives %j', async (navegado, token, esperado) => {
    const router = preparar(navegado, token);
    // The guard calls `inject` before its first await, while this context still holds; the stored
    // token is awaited afterwards.
    const resultado = await TestBed.runInInjectionContext(() => primeraPantallaGuard(ruta, estado));
    // A redirect comes back as a UrlTree, which is serialized to compare it as text.
    expect(resultado instanceof UrlTree ? router.serializeUrl(resultado) : resultado).toBe(
      esperado,
    );
  });

  it.each([
    [false, true],
    [true, false],
  ])('an unknown address after a navigation %s is let through: %s', (navegado, esperado) => {
    preparar(navegado);
    expect(TestBed.runInInjectionContext(() => direccionDesconocidaGuard(ruta, estado))).toBe(
      esperado,
    );
  });

  it.each([
    ['t.o.k', true],
    [undefined, '/login'],
    ['', '/login'],
  ])('the tab frame with token %j gives %j', async (token, esperado) => {
    const router = preparar(true, token);
    const resultado = await TestBed.runInInjectionContext(() => sesionRequeridaGuard(ruta, estado));
    expect(resultado instanceof UrlTree ? router.serializeUrl(resultado) : resultado).toBe(
      esperado,
    );
  });
});
