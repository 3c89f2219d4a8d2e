import { ProviderToken, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ApiPaginacion } from '../../api/records';
import { LogService } from '../../core/configuracion/log.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { RutasService } from '../../navegacion/rutas.service';

export interface PeticionPaginada<T> {
  paginacion: ApiPaginacion;
  /**
   * Open until answered; a case can also call `error` on it to play a failed request.
   */
  respuesta: Subject<T[] | null>;
}

export interface PaginaPaginadaMontada<C, T> {
  fixture: ComponentFixture<C>;
  pagina: C;
  el: HTMLElement;
  /** Every page asked for, in order, answered by `responder`. */
  peticiones: PeticionPaginada<T>[];
  /**
   * Answers request `i`, counted from 0, and resolves once the screen has settled. An index not
   * yet asked for rejects.
   */
  responder: (i: number, lista: T[] | null) => Promise<void>;
}

/**
 * The window the screen's content area has: `llena` (the default) is already filled by the list, so only a
 * scroll loads more; `alta` has room left under the list whatever it holds, so the screen keeps loading pages.
 */
export type VentanaDePrueba = 'llena' | 'alta';

const ALTO_VISTA = 600;

/**
 * Gives the screen's content area a fixed layout. The unit tests share one document per worker, and which
 * content element is registered there (Ionic's, without layout, or another test's stand-in with a height)
 * depends on which files ran before; a screen that measures its window must not depend on that.
 */
function fijarVentana(raiz: HTMLElement, ventana: VentanaDePrueba): void {
  const zona = document.createElement('div');
  Object.defineProperty(zona, 'clientHeight', { get: () => ALTO_VISTA });
  Object.defineProperty(zona, 'scrollHeight', {
    get: () => (ventana === 'alta' ? ALTO_VISTA : ALTO_VISTA * 4),
  });
  for (const contenido of raiz.querySelectorAll('ion-content'))
    Object.defineProperty(contenido, 'getScrollElement', {
      configurable: true,
      value: () => Promise.resolve(zona),
    });
}

/**
 * For unit tests: a screen with a paged list, its client operation answered by hand (`responder`), with the
 * caller's doubles for navigation and the log and untranslated keys as texts.
 */
export async function montarPaginaPaginada<C, T>(
  componente: Type<C>,
  cliente: ProviderToken<unknown>,
  operacion: string,
  dobles: { rutas: unknown; log: unknown },
  ventana: VentanaDePrueba = 'llena',
): Promise<PaginaPaginadaMontada<C, T>> {
  const peticiones: PeticionPaginada<T>[] = [];
  const pedir = (paginacion: ApiPaginacion): Observable<T[] | null> => {
    const respuesta = new Subject<T[] | null>();
    peticiones.push({ paginacion, respuesta });
    return respuesta.asObservable();
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTraductorDePrueba({}),
      { provide: cliente, useValue: { [operacion]: pedir } },
      { provide: RutasService, useValue: dobles.rutas },
      { provide: LogService, useValue: dobles.log },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(componente);
  fijarVentana(fixture.nativeElement as HTMLElement, ventana);
  await fixture.whenStable();
  const responder = async (i: number, lista: T[] | null) => {
    peticiones[i].respuesta.next(lista);
    peticiones[i].respuesta.complete();
    await fixture.whenStable();
  };
  return {
    fixture,
    pagina: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    peticiones,
    responder,
  };
}
