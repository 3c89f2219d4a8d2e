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
    expect(contexto.esAdmin()).toBe(false);
    await expect(contexto.esAdminLeido).resolves.toBe(esperado);
    expect(contexto.esAdmin()).toBe(esperado);
  });

  it('reads the flag once per run', async () => {
    const { contexto, token } = crear(async () => true);
    await contexto.esAdminLeido;
    TestBed.inject(ContextoService).esAdmin();
    expect(token.getEsAdmin).toHaveBeenCalledTimes(1);
  });
});
