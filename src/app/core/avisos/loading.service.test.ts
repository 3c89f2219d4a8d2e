/*
 * Checks that the busy flag belongs to one screen: a component listing LoadingService in its own
 * providers gets its own instance, and the root injector offers none.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LoadingService } from './loading.service';

@Component({ selector: 'app-pantalla-prueba', template: '', providers: [LoadingService] })
class PantallaPrueba {
  readonly loading = inject(LoadingService);
}

describe('LoadingService', () => {
  it('starts false, follows show and hide, and each screen has its own flag', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const a = TestBed.createComponent(PantallaPrueba).componentInstance.loading;
    const b = TestBed.createComponent(PantallaPrueba).componentInstance.loading;
    expect(a).not.toBe(b);
    expect([a.cargando(), b.cargando()]).toEqual([false, false]);
    a.muestroLoading();
    expect([a.cargando(), b.cargando()]).toEqual([true, false]);
    a.ocultoLoading();
    expect(a.cargando()).toBe(false);
  });

  it('is not a root service', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    expect(() => TestBed.inject(LoadingService)).toThrow();
  });
});
