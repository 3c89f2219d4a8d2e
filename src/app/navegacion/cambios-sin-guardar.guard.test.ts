/*
 * Calls the guard directly as a function, with a stub screen and bare route objects, and checks
 * when the screen's own answer decides and when the navigation goes on regardless.
 */
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { cambiosSinGuardarGuard, type ConCambiosSinGuardar } from './cambios-sin-guardar.guard';

/**
 * The guard reads nothing but url from the next state, so a cast object is enough.
 */
const estado = (url: string) => ({ url }) as RouterStateSnapshot;

describe('cambiosSinGuardarGuard', () => {
  // The address is cut at the first ? or # and compared whole: '/login?x=1' becomes '/login' and
  // passes, while '/login-otro' stays different and the screen is asked.
  it.each([
    ['back to the profile: the screen decides', '/main/tabs/mi-perfil', false, false],
    ['back to the profile, nothing to lose', '/main/tabs/mi-perfil', true, true],
    ['a log-out to the login screen never asks', '/login', false, true],
    ['nor does the login screen with a query', '/login?x=1', false, true],
    ['an address that only starts like it asks', '/login-otro', false, false],
  ])('%s', async (_caso, destino, puede, esperado) => {
    const puedeSalir = vi.fn(() => puede);
    const resultado = await cambiosSinGuardarGuard(
      { puedeSalir },
      {} as ActivatedRouteSnapshot,
      estado('/editar-sobre-mi'),
      estado(destino),
    );
    // The await above accepts both a plain boolean and a promise, as the guard may return either.
    expect(resultado).toBe(esperado);
  });

  it('a screen gone already lets the navigation go on', () => {
    expect(
      cambiosSinGuardarGuard(
        null as unknown as ConCambiosSinGuardar,
        {} as ActivatedRouteSnapshot,
        estado('/editar-sobre-mi'),
        estado('/main/tabs/mi-perfil'),
      ),
    ).toBe(true);
  });
});
