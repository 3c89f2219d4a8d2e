/*
 * Runs the start-up and access guards against a real router with no routes, a stubbed token store
 * and a silent log. Each case sets up the test module through one helper, calls a guard inside the
 * injection context and compares its answer. Redirects are first turned into their address by a
 * second helper, so a table can hold `true` and addresses side by side.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  provideRouter,
  Router,
  convertToParamMap,
  RedirectCommand,
  RouterStateSnapshot,
} from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from '../sesion/token.service';
import {
  accesoGuard,
  direccionDesconocidaGuard,
  primeraPantallaGuard,
  sesionRequeridaGuard,
} from './primera-pantalla.guard';

/**
 * Must run before a guard does, since the guards inject what is configured here. `navegado` fixes
 * what `router.navigated` answers, so no real navigation is needed to pass for a later one.
 */
function preparar(navegado: boolean, token?: string, esAdmin = false) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      {
        provide: TokenService,
        useValue: { getToken: async () => token, getEsAdmin: async () => esAdmin },
      },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'navigated', 'get').mockReturnValue(navegado);
  return router;
}

const ruta = { queryParamMap: convertToParamMap({}) } as ActivatedRouteSnapshot;
const estado = { url: '/registrarse-slides' } as RouterStateSnapshot;

/** What a guard answered, with a redirect as its address; a redirect always replaces the history entry. */
function leer(router: Router, resultado: unknown): unknown {
  // Plain answers such as `true` pass through untouched, so the history check below applies to
  // redirects only.
  if (!(resultado instanceof RedirectCommand)) return resultado;
  expect(resultado.navigationBehaviorOptions?.replaceUrl).toBe(true);
  return router.serializeUrl(resultado.redirectTo as never);
}

describe('start-up address guards', () => {
  // In the first row the token is ignored, because the guard returns before reading it when
  // nothing has been navigated yet.
  it.each([
    [false, 't.o.k', true],
    [true, 't.o.k', '/main/tabs/gente'],
    [true, undefined, '/login'],
  ])('"/" after a navigation %s with token %j gives %j', async (navegado, token, esperado) => {
    const router = preparar(navegado, token);
    const resultado = await TestBed.runInInjectionContext(() => primeraPantallaGuard(ruta, estado));
    expect(leer(router, resultado)).toBe(esperado);
  });

  // This guard answers synchronously with a plain boolean, so there is neither an await nor a
  // redirect to unwrap.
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
    // The injection context covers only the synchronous start of the guard, which is why the guard
    // injects everything before its first await.
    const resultado = await TestBed.runInInjectionContext(() =>
      sesionRequeridaGuard(ruta, { url: '/main/tabs/gente' } as RouterStateSnapshot),
    );
    expect(leer(router, resultado)).toBe(esperado);
  });

  // The session is checked before the screen's state: `/perfil-visitado?idUsuario=7` without a
  // token gives `/login`, and with one gives `true`. The guard parses the query out of `url`, not
  // out of the snapshot.
  it.each([
    // address, token, admin, query, expected
    ['/configuracion', undefined, false, {}, '/login'],
    ['/configuracion', 't.o.k', false, {}, true],
    ['/registrarse-slides', 't.o.k', false, {}, '/main/tabs/gente'],
    ['/registrarse-slides', undefined, false, {}, true],
    ['/login/ana@demo.quilora.test', 't.o.k', false, {}, true],
    ['/gente-filtro-gente', 't.o.k', false, {}, '/main/tabs/gente'],
    ['/gente-filtro-gente', 't.o.k', true, {}, true],
    ['/perfil-visitado', 't.o.k', false, {}, '/main/tabs/gente'],
    ['/perfil-visitado?idUsuario=7', 't.o.k', false, { idUsuario: '7' }, true],
    ['/perfil-visitado?idUsuario=7', undefined, false, { idUsuario: '7' }, '/login'],
    ['/conversacion?idUsuario=x', 't.o.k', false, { idUsuario: 'x' }, '/main/tabs/mensajes'],
  ])('%s with token %j (admin %s) gives %j', async (url, token, admin, query, esperado) => {
    const router = preparar(true, token, admin);
    const resultado = await TestBed.runInInjectionContext(() =>
      accesoGuard(
        { queryParamMap: convertToParamMap(query) } as ActivatedRouteSnapshot,
        { url } as RouterStateSnapshot,
      ),
    );
    expect(leer(router, resultado)).toBe(esperado);
  });
});
