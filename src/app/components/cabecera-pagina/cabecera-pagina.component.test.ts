/*
 * Checks the page header's title, back button, projected content and distance from the top banner.
 * A small host screen places the header as a real page would, and its inputs carry each case's
 * values through to it. The table of cases runs against the real Spanish and English dictionaries,
 * so expected titles are looked up by key instead of being copied. The advertising SDK is replaced
 * by a fake that the banner test drives with size events. Each test first configures the providers
 * and then mounts, since mounting already asks the injector for the translator.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TraductorService } from '../../core/idiomas/traductor';
import { describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { ANUNCIOS_SDK } from '../../core/plataforma/anuncios/anuncios-sdk';
import { AnunciosSdkFalso } from '../../core/testing/anuncios-sdk-falso';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { CabeceraPaginaComponent } from './cabecera-pagina.component';

/**
 * Host screen for the header: projected content needs a parent template, and the button's class
 * lets a test find it again.
 */
@Component({
  selector: 'app-pantalla-con-cabecera',
  imports: [CabeceraPaginaComponent],
  template: `
    <app-cabecera-pagina [atras]="atras()" [titulo]="titulo()" [texto]="texto()">
      <button class="proyectado" slot="end">x</button>
    </app-cabecera-pagina>
  `,
})
class PantallaConCabecera {
  readonly atras = input('/');
  readonly titulo = input<string>();
  readonly texto = input<string | null>();
}

type Caso = {
  caso: string;
  idioma: 'es' | 'en';
  atras: string;
  titulo?: string;
  texto?: string | null;
  /**
   * A null title means no ion-title at all, while an empty string means one that is present but
   * blank.
   */
  esperado: { titulo: string | null; atras: string; nombreAtras: string };
};

const CASOS: Caso[] = [
  {
    caso: 'a translated title, in Spanish',
    idioma: 'es',
    atras: '/configuracion',
    titulo: 'Ayuda.Ayuda',
    esperado: { titulo: es['Ayuda.Ayuda'], atras: '/configuracion', nombreAtras: 'Atrás' },
  },
  {
    caso: 'a translated title, in English',
    idioma: 'en',
    atras: '/main/tabs/mi-perfil',
    titulo: 'Configuracion.Configuracion',
    esperado: {
      titulo: en['Configuracion.Configuracion'],
      atras: '/main/tabs/mi-perfil',
      nombreAtras: 'Back',
    },
  },
  {
    caso: "a member's name as it is",
    idioma: 'en',
    atras: '/main/tabs/gente',
    texto: 'Nora',
    esperado: { titulo: 'Nora', atras: '/main/tabs/gente', nombreAtras: 'Back' },
  },
  {
    caso: 'a translated title followed by a name',
    idioma: 'es',
    atras: '/main/tabs/mi-perfil',
    titulo: 'VisorImagenes.ImagenesDe',
    texto: 'Nora',
    esperado: {
      titulo: `${es['VisorImagenes.ImagenesDe']} Nora`,
      atras: '/main/tabs/mi-perfil',
      nombreAtras: 'Atrás',
    },
  },
  {
    caso: 'a name still loading: an empty heading that keeps its place',
    idioma: 'es',
    atras: '/main/tabs/gente',
    texto: '',
    esperado: { titulo: '', atras: '/main/tabs/gente', nombreAtras: 'Atrás' },
  },
  {
    caso: 'no title at all: the page brings its own heading',
    idioma: 'en',
    atras: '/main/tabs/mensajes',
    esperado: { titulo: null, atras: '/main/tabs/mensajes', nombreAtras: 'Back' },
  },
];

/**
 * Takes the fake SDK from the caller, so a test can keep the same instance the injector hands out
 * and emit events on it later.
 */
function configurar(sdk: AnunciosSdkFalso) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({ es, en }),
      { provide: ANUNCIOS_SDK, useValue: sdk },
    ],
  });
}

async function montar(
  idioma: string,
  entradas: Partial<Record<'atras' | 'titulo' | 'texto', unknown>>,
) {
  // Waits for the language to be in use before creating the screen, so the first render is already
  // translated.
  await new Promise<void>((listo) =>
    TestBed.inject(TraductorService)
      .use(idioma)
      .subscribe(() => listo()),
  );
  const fixture = TestBed.createComponent(PantallaConCabecera);
  // Only the names present in `entradas` are set; the others keep the host's defaults, such as '/'
  // for the back address.
  for (const [nombre, valor] of Object.entries(entradas))
    fixture.componentRef.setInput(nombre, valor);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el };
}

describe('CabeceraPaginaComponent', () => {
  it.each(CASOS)('$caso', async ({ idioma, atras, titulo, texto, esperado }) => {
    configurar(new AnunciosSdkFalso());
    const { el } = await montar(idioma, {
      atras,
      ...(titulo !== undefined ? { titulo } : {}),
      ...(texto !== undefined ? { texto } : {}),
    });

    const encabezado = el.querySelector('ion-title');
    // A missing element gives undefined, turned into null here, so an absent title and a blank one
    // cannot pass for each other.
    expect(encabezado?.textContent ?? null).toBe(esperado.titulo);
    // The case without a title has no element to inspect, so the heading role and level are
    // checked only when one exists.
    if (encabezado) {
      expect([encabezado.getAttribute('role'), encabezado.getAttribute('aria-level')]).toEqual([
        'heading',
        '1',
      ]);
    }
    // The child combinators also fix the place: the back button must sit directly in the toolbar's
    // start group.
    const atrasEl = el.querySelector(
      'ion-toolbar > ion-buttons[slot="start"] > ion-back-button',
    ) as (HTMLElement & { defaultHref?: string }) | null;
    // The address is read as a property of the element, whereas the accessible name below is read
    // as an attribute.
    expect(atrasEl?.defaultHref).toBe(esperado.atras);
    expect(atrasEl?.getAttribute('aria-label')).toBe(esperado.nombreAtras);
  });

  it('puts projected content in its toolbar', async () => {
    configurar(new AnunciosSdkFalso());
    const { el } = await montar('es', { titulo: 'Ayuda.Ayuda' });
    expect(el.querySelector('ion-header > ion-toolbar > button.proyectado')).not.toBeNull();
  });

  it('keeps the header below the top banner, following its height', async () => {
    const sdk = new AnunciosSdkFalso();
    configurar(sdk);
    const { el } = await montar('es', { titulo: 'Ayuda.Ayuda' });
    // Queries again at each call, so every check reads the style as it is at that moment.
    const margen = () => el.querySelector<HTMLElement>('ion-header')!.style.marginTop;
    // An untouched style would read as an empty string, so '0px' shows that a height of 0 was
    // applied before any size event.
    expect(margen()).toBe('0px');
    // Nothing is awaited between the event and the check, so the new height must reach the
    // element's style synchronously.
    sdk.emitir('onAdSize', { height: 50 });
    expect(margen()).toBe('50px');
    // Going from 50 back to 0 must close the gap again, not keep the largest height seen.
    sdk.emitir('onAdSize', { height: 0 });
    expect(margen()).toBe('0px');
  });
});
