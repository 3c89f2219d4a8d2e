/*
 * Mounts a small host screen and checks that elements carrying appAnuncio take their top margin
 * from the banner height, with sizes fed in as onAdSize events of a fake SDK. The module is
 * configured first, then montar creates the screen, and only then are sizes emitted and margins
 * read back. That order matters because creating a component instantiates the test module, which
 * can no longer be configured afterwards.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ANUNCIOS_SDK } from '../core/plataforma/anuncios/anuncios-sdk';
import { LogService } from '../core/configuracion/log.service';
import { AnunciosSdkFalso } from '../core/testing/anuncios-sdk-falso';
import { AnuncioDirective } from './anuncio.directive';

@Component({
  selector: 'app-pantalla-con-anuncio',
  imports: [AnuncioDirective],
  template: `
    <header appAnuncio id="cabecera"></header>
    <section appAnuncio id="contenido"></section>
    <footer id="sin-anuncio"></footer>
    @if (otraCabecera()) {
      <header appAnuncio id="tardia"></header>
    }
  `,
})
class PantallaConAnuncio {
  readonly otraCabecera = signal(false);
}

async function montar() {
  const fixture = TestBed.createComponent(PantallaConAnuncio);
  await fixture.whenStable();
  // Looks the element up again on each call, so the id must be in the DOM by then: asking for
  // "tardia" before otraCabecera is set would throw on null. An element without an inline margin
  // gives an empty string, not "0px".
  const margen = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)!.style.marginTop;
  return { fixture, margen };
}

describe('appAnuncio', () => {
  // Without an argument no ANUNCIOS_SDK provider is registered here at all, instead of one holding
  // undefined.
  const configurar = (sdk?: AnunciosSdkFalso) =>
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
        ...(sdk ? [{ provide: ANUNCIOS_SDK, useValue: sdk }] : []),
      ],
    });

  describe('with an SDK reporting a height of 50', () => {
    let sdk: AnunciosSdkFalso;
    beforeEach(() => {
      sdk = new AnunciosSdkFalso();
      configurar(sdk);
    });

    it('pushes down every element carrying it, also one shown later, and follows changes', async () => {
      const { fixture, margen } = await montar();
      expect([margen('cabecera'), margen('contenido')]).toEqual(['0px', '0px']);

      // Nothing is awaited before the check: the directive writes the style inside its
      // subscription, so the margin does not depend on change detection.
      sdk.emitir('onAdSize', { height: 50 });
      expect([margen('cabecera'), margen('contenido'), margen('sin-anuncio')]).toEqual([
        '50px',
        '50px',
        '',
      ]);

      fixture.componentInstance.otraCabecera.set(true);
      await fixture.whenStable();
      expect(margen('tardia')).toBe('50px');

      sdk.emitir('onAdSize', { height: 32 });
      expect([margen('cabecera'), margen('tardia')]).toEqual(['32px', '32px']);
    });

    it('a screen opened later starts at the current height', async () => {
      const primera = await montar();
      sdk.emitir('onAdSize', { height: 50 });
      // Destroying the screen ends its directives' subscriptions. No size is emitted afterwards,
      // so the 50px of the second screen can only come from a height kept outside the directive.
      primera.fixture.destroy();
      const { margen } = await montar();
      expect(margen('cabecera')).toBe('50px');
    });
  });

  it('without an SDK (a browser window) the margin stays 0', async () => {
    configurar();
    const { margen } = await montar();
    expect([margen('cabecera'), margen('contenido')]).toEqual(['0px', '0px']);
  });
});
