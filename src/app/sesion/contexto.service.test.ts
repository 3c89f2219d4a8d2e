/*
 * Checks that the administrator flag starts false, follows the stored token and is not overwritten
 * by an outdated read. Each case builds the service through crear, whose fake token reader decides
 * how a read ends. Since the constructor already starts a read, injecting the service counts as
 * the first call.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ContextoService } from './contexto.service';
import { LogService } from '../core/configuracion/log.service';
import { TokenService } from './token.service';

function crear(getEsAdmin: () => Promise<boolean>) {
  const token = { getEsAdmin: vi.fn(getEsAdmin) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: TokenService, useValue: token },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  return { contexto: TestBed.inject(ContextoService), token };
}

describe('ContextoService', () => {
  it.each([
    ['an administrator', async () => true, true],
    ['a member', async () => false, false],
    ['a failed read', () => Promise.reject(new Error('store')), false],
  ])('for %s: false until read, then the flag', async (_caso, leer, esperado) => {
    const { contexto } = crear(leer);
    // Checked before any await, while the read is still pending.
    expect(contexto.esAdmin()).toBe(false);
    await expect(contexto.esAdminLeido).resolves.toBe(esperado);
    expect(contexto.esAdmin()).toBe(esperado);
  });

  it('reads the flag once on creation, and again on each releer', async () => {
    let admin = false;
    const { contexto, token } = crear(async () => admin);
    await contexto.esAdminLeido;
    // The root instance is shared, so asking for it again must not start another read.
    TestBed.inject(ContextoService).esAdmin();
    expect(token.getEsAdmin).toHaveBeenCalledTimes(1);
    admin = true;
    await expect(contexto.releer()).resolves.toBe(true);
    expect(contexto.esAdmin()).toBe(true);
    admin = false;
    await contexto.releer();
    expect(contexto.esAdmin()).toBe(false);
  });

  it('keeps the newest read when an older one finishes last', async () => {
    // Resolvers in call order: 0 belongs to the constructor's read, 1 to releer.
    const respuestas: ((v: boolean) => void)[] = [];
    const { contexto } = crear(() => new Promise<boolean>((r) => respuestas.push(r)));
    const nueva = contexto.releer();
    respuestas[1](true);
    await nueva;
    respuestas[0](false);
    // The late answer crosses a catch and a then, one microtask each; without both waits the check
    // would run before that answer had arrived.
    await Promise.resolve();
    await Promise.resolve();
    expect(contexto.esAdmin()).toBe(true);
  });
});
