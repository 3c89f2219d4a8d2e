/*
 * Drives the deferred-component directive through a host screen whose signals switch the condition
 * and the place itself on and off. Each test supplies its own loader through `montar`, changes a
 * signal, waits with `asentar`, and then looks at the loader's calls, the drawn pieces and the
 * log.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../core/configuracion/log.service';
import { CargadorComponente, ComponenteDiferidoDirective } from './componente-diferido.directive';

@Component({
  selector: 'app-pieza-diferida',
  template: `<p class="pieza">{{ texto() }}</p>`,
})
class PiezaDiferida {
  readonly texto = signal('dibujada');
}

@Component({
  selector: 'app-pantalla-diferida',
  imports: [ComponenteDiferidoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="lugar">
      @if (conLugar()) {
        <ng-container
          [appComponenteDiferidoCuando]="cuando()"
          [appComponenteDiferido]="cargar"
        ></ng-container>
      }
    </div>
  `,
})
class PantallaDiferida {
  readonly cuando = signal(false);
  readonly conLugar = signal(true);
  cargar: CargadorComponente = () => Promise.resolve(PiezaDiferida);
}

const esperarTareas = () => new Promise<void>((r) => setTimeout(r, 0));

describe('appComponenteDiferido', () => {
  let log: { debug: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    log = { debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: LogService, useValue: log }],
    });
  });

  async function montar(cargar: CargadorComponente) {
    const fixture = TestBed.createComponent(PantallaDiferida);
    const cargador = vi.fn(cargar);
    // The template binds this plain field, so the spy has to be in place before the first render,
    // which the wait below lets happen.
    fixture.componentInstance.cargar = cargador;
    await fixture.whenStable();
    const piezas = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.lugar .pieza');
    // The timer turn gives the loader's promise time to settle and the directive time to create
    // the piece; `whenStable` then waits for the render that fills in its text.
    const asentar = async () => {
      await esperarTareas();
      await fixture.whenStable();
    };
    return { fixture, pantalla: fixture.componentInstance, cargador, piezas, asentar };
  }

  it('fetches nothing until its condition holds, then draws the component once and keeps it', async () => {
    const m = await montar(() => Promise.resolve(PiezaDiferida));
    await m.asentar();
    expect([m.cargador.mock.calls.length, m.piezas().length]).toEqual([0, 0]);

    m.pantalla.cuando.set(true);
    await m.asentar();
    expect(m.cargador).toHaveBeenCalledTimes(1);
    expect([...m.piezas()].map((p) => p.textContent)).toEqual(['dibujada']);

    // As a deferred block: once drawn it stays, and a second time fetches nothing more.
    m.pantalla.cuando.set(false);
    await m.asentar();
    // The directive asks again whether to load, but stops at `pedido`, which the first request set
    // and nothing clears.
    m.pantalla.cuando.set(true);
    await m.asentar();
    expect([m.cargador.mock.calls.length, m.piezas().length]).toEqual([1, 1]);
  });

  it('draws nothing into a place that went while the code was on its way', async () => {
    // Assigned only when the loader runs, so it can be called only once the condition has held and
    // been settled.
    let llegar!: (c: typeof PiezaDiferida) => void;
    const m = await montar(() => new Promise((ok) => (llegar = ok)));
    m.pantalla.cuando.set(true);
    await m.asentar();
    // Removing the container destroys the directive, which sets `terminada` before the component
    // arrives.
    m.pantalla.conLugar.set(false);
    await m.asentar();
    llegar(PiezaDiferida);
    await m.asentar();
    expect(m.piezas().length).toBe(0);
    // The directive logs whatever throws while drawing, so a silent log shows that the late
    // component was skipped, not tried and failed.
    expect(log.debug).not.toHaveBeenCalled();
  });

  it('leaves the place empty and logs when the code does not come', async () => {
    const m = await montar(() => Promise.reject(new Error('sin red')));
    m.pantalla.cuando.set(true);
    await m.asentar();
    expect(m.piezas().length).toBe(0);
    expect(log.debug).toHaveBeenCalledWith(
      'No se pudo dibujar un componente diferido',
      expect.any(Error),
    );
  });
});
