/*
 * Exercises the key-value store against the real local storage of the test environment, with no
 * fake in between. Each test starts from a fresh injector and an emptied store, then checks
 * results through the service or, where the stored key's name matters, through localStorage
 * directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AlmacenamientoService, ClaveAlmacenamiento } from './almacenamiento.service';

/**
 * The type rejects a misspelt key but not a missing one, so a key added to the union must be added
 * here too.
 */
const CLAVES: ClaveAlmacenamiento[] = [
  'token',
  'tiempoCaducaToken',
  'ultimaPaginaAntesDeCerrar',
  'imagen1',
];

describe('AlmacenamientoService (browser store)', () => {
  let almacen: AlmacenamientoService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    almacen = TestBed.inject(AlmacenamientoService);
    // Local storage outlives the injector, so values from one test would otherwise reach the next.
    await almacen.clear();
  });

  it('a key never written yields a record without value', async () => {
    await expect(almacen.getItem('token')).resolves.toEqual({});
  });

  it('keeps texts exactly, replaces earlier values, removes one key', async () => {
    await almacen.setItem('tiempoCaducaToken', '1700003600.25');
    await almacen.setItem('ultimaPaginaAntesDeCerrar', '/main/tabs/mensajes');
    await almacen.setItem('ultimaPaginaAntesDeCerrar', '/main/tabs/visitas');
    // An empty text is a stored value, unlike a removed key: it must read back as '' and not as an
    // empty record.
    await almacen.setItem('token', '');
    expect(await almacen.getItem('tiempoCaducaToken')).toEqual({ value: '1700003600.25' });
    expect(await almacen.getItem('ultimaPaginaAntesDeCerrar')).toEqual({
      value: '/main/tabs/visitas',
    });
    expect(await almacen.getItem('token')).toEqual({ value: '' });
    await almacen.removeItem('tiempoCaducaToken');
    expect(await almacen.getItem('tiempoCaducaToken')).toEqual({});
  });

  it('a new instance (a restart) reads what was written', async () => {
    await almacen.setItem('token', 'abc.def.ghi');
    // Built by hand because the injector would return the same instance; the two share nothing but
    // local storage.
    const otro = new AlmacenamientoService();
    expect(await otro.getItem('token')).toEqual({ value: 'abc.def.ghi' });
  });

  it('clear empties every key of the application', async () => {
    for (const clave of CLAVES) await almacen.setItem(clave, `valor de ${clave}`);
    await almacen.clear();
    for (const clave of CLAVES) expect(await almacen.getItem(clave)).toEqual({});
  });

  it("keeps each key where the preferences plugin's browser side does, and clear leaves others' keys", async () => {
    localStorage.setItem('otraApp', 'suya');
    localStorage.setItem('CapacitorStorage.token', 'de una versión anterior');
    expect(await almacen.getItem('token')).toEqual({ value: 'de una versión anterior' });
    await almacen.setItem('ultimaPaginaAntesDeCerrar', '/main/tabs/gente');
    expect(localStorage.getItem('CapacitorStorage.ultimaPaginaAntesDeCerrar')).toBe(
      '/main/tabs/gente',
    );
    await almacen.clear();
    expect(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))).toEqual([]);
    expect(localStorage.getItem('otraApp')).toBe('suya');
    // The service's clear skips keys without its prefix, so this one has to be removed by hand.
    localStorage.removeItem('otraApp');
  });

  it("a new store's first answer comes a turn later, not in the caller's own task", async () => {
    const orden: string[] = [];
    // Queued before the read starts: a first answer that needed only microtasks would put 'leído'
    // ahead of 'turno'. The read uses a new instance because the shared one already had its first
    // answer in the setup.
    const turno = new Promise<void>((r) => setTimeout(() => r(void orden.push('turno')), 0));
    await new AlmacenamientoService().getItem('token').then(() => orden.push('leído'));
    await turno;
    expect(orden).toEqual(['turno', 'leído']);
  });
});
