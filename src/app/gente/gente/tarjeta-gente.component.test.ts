/*
 * Renders the card component alone and checks the DOM it produces: picture loading, heading, icon
 * lines, distance, accessible name and the administrators' id line. Each case goes through
 * `montar`, which builds a member from defaults plus the case's own data and returns the host
 * element once rendering has settled. Distances are checked both as visible text and inside the
 * `aria-label`, so that the two stay in step.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TraductorService } from '../../core/idiomas/traductor';
import { describe, expect, it } from 'vitest';
import { ApiElementoIcono, ApiUsuarioGente } from '../../api/records';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { TarjetaGenteComponent } from './tarjeta-gente.component';

const icono = (i: string, color: string, nombre: string) =>
  new ApiElementoIcono({ icono: i, color, nombre });

/**
 * `datos` is spread after the defaults, so a case can also remove one: `{ nombre: undefined }`
 * replaces 'Ana'. Cases that check the label or heading rely on the defaults 7, 'Ana' and 34.
 */
async function montar(
  datos: Partial<ApiUsuarioGente>,
  esAdmin = false,
  idioma?: string,
  prioritaria?: boolean,
) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...(idioma ? provideTraductorDePrueba({ [idioma]: {} }) : []),
    ],
  });
  // The language is set before the component exists, so its first render already uses it.
  if (idioma) TestBed.inject(TraductorService).use(idioma);
  const fixture = TestBed.createComponent(TarjetaGenteComponent);
  fixture.componentRef.setInput(
    'usuario',
    new ApiUsuarioGente({ idUsuario: 7, nombre: 'Ana', edad: 34, ...datos }),
  );
  fixture.componentRef.setInput('esAdmin', esAdmin);
  // Left unset when undefined, so that such a case exercises the input's own default.
  if (prioritaria !== undefined) fixture.componentRef.setInput('prioritaria', prioritaria);
  // Without zones, rendering is scheduled; reading the DOM before this wait could find it not yet
  // drawn.
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('TarjetaGenteComponent', () => {
  it.each([
    [undefined, 'lazy', null],
    [false, 'lazy', null],
    [true, null, 'high'],
  ])(
    'a card in view at first (%s) asks for its picture at once and first',
    async (p, carga, prioridad) => {
      const foto = (
        await montar({ imagenPrincipal: '/fotos/ana.jpg' }, false, undefined, p)
      ).querySelector('img')!;
      // `getAttribute` gives null for an absent attribute: a priority card must carry no `loading`
      // at all.
      expect([foto.getAttribute('loading'), foto.getAttribute('fetchpriority')]).toEqual([
        carga,
        prioridad,
      ]);
    },
  );

  it.each([
    ['es', '1,00 Km'],
    ['de', '12,50 Km'],
    ['en', '12.50 Km'],
  ])('in %s the distance line and the card name read %s', async (idioma, texto) => {
    // The distance is worked back from the expected text: '1,00 Km' starts with '1,' and gives 1,
    // while both '12,50 Km' and '12.50 Km' give 12.5.
    const el = await montar({ distanciaKm: texto.startsWith('1,') ? 1 : 12.5 }, false, idioma);
    expect(el.querySelector('.distancia')?.textContent?.trim()).toBe(texto);
    expect(el.querySelector('.tarjeta')?.getAttribute('aria-label')).toBe(`Ana, 34, ${texto}`);
  });

  it('draws heading, cropped photo and the three icon lines in order and in their colours', async () => {
    const el = await montar({
      imagenPrincipal: '/fotos/ana.jpg',
      distanciaKm: 12.5,
      sexo: icono('venus', '#ff00aa', 'Mujer'),
      estadoSentimental: icono('heart', 'red', 'Soltera'),
      queBusca: icono('user-group', 'blue', 'Amistad'),
    });
    const tarjeta = el.querySelector('.tarjeta')!;
    expect(tarjeta.getAttribute('role')).toBe('button');
    expect(tarjeta.getAttribute('tabindex')).toBe('0');
    expect(tarjeta.getAttribute('aria-label')).toBe('Ana, 34, 12.50 Km');
    expect(el.querySelector('h2')?.textContent).toBe('(34) Ana');
    const foto = el.querySelector('img')!;
    expect(foto.getAttribute('src')).toBe('/fotos/ana.jpg');
    expect(foto.getAttribute('alt')).toBe('Ana');
    expect([
      foto.getAttribute('width'),
      foto.getAttribute('height'),
      foto.getAttribute('loading'),
    ]).toEqual(['195', '195', 'lazy']);
    // Class names are sorted so that their order in the markup does not matter, hence 'fa-heart
    // fa-solid' but 'fa-solid fa-venus'. The hex colour is read back from the style as `rgb(255,
    // 0, 170)`.
    const lineas = [...el.querySelectorAll('li')].map((li) => [
      [...(li.querySelector('i')?.classList ?? [])].sort().join(' '),
      li.querySelector('i')?.style.color,
      li.textContent?.trim(),
    ]);
    expect(lineas).toEqual([
      ['fa-solid fa-venus', 'rgb(255, 0, 170)', 'Mujer'],
      ['fa-heart fa-solid', 'red', 'Soltera'],
      ['fa-solid fa-user-group', 'blue', 'Amistad'],
      ['fa-arrow-right fa-solid', '', '12.50 Km'],
    ]);
    expect(el.querySelector('.id')).toBeNull();
  });

  // The heading keeps its fixed parts: empty brackets without an age, a trailing space without a
  // name.
  it.each([
    [{ edad: null }, '() Ana'],
    [{ nombre: undefined }, '(34) '],
  ])('a heading without %j reads %j', async (datos, titulo) => {
    const el = await montar(datos);
    expect(el.querySelector('h2')?.textContent).toBe(titulo);
  });

  // The label instead drops a missing part along with its comma; a negative distance counts as
  // missing.
  it.each([
    [{ distanciaKm: 0.25 }, 'Ana, 34, 250 m'],
    [{ distanciaKm: -1 }, 'Ana, 34'],
    [{ edad: null, distanciaKm: 3 }, 'Ana, 3.00 Km'],
    [{ nombre: undefined, edad: 27 }, '27'],
  ])('a card with %j is named %j', async (datos, nombre) => {
    const el = await montar(datos);
    expect(el.querySelector('.tarjeta')?.getAttribute('aria-label')).toBe(nombre);
  });

  it.each([
    [0.25, '250 m'],
    [-1, null],
    [undefined, null],
  ])('distance %s shows %j', async (distanciaKm, texto) => {
    // An absent line yields undefined, turned into null to match the table.
    const el = await montar({ distanciaKm });
    expect(el.querySelector('.distancia')?.textContent?.trim() ?? null).toBe(texto);
  });

  it('shows the id line to administrators', async () => {
    const el = await montar({}, true);
    expect(el.querySelector('.id i')?.classList.contains('fa-id-card')).toBe(true);
    expect(el.querySelector('.id')?.textContent?.trim()).toBe('Id: 7');
  });
});
