/*
 * Exercises the picture test screen with an in-memory store and a fake loader and exporter,
 * checking what is shown, what is stored and which addresses are loaded. montar builds the page
 * and returns the pieces to inspect. A case can pass its own store, to fill it beforehand or make
 * it fail, or turn loading off with carga: false. The cases then call the page's methods directly,
 * in the order a user would press the buttons.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CONFIGURACIONES, configuracionesVacias } from '../../core/configuracion/configuraciones';
import { LogService } from '../../core/configuracion/log.service';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AlmacenamientoService } from '../../core/plataforma/almacenamiento.service';
import { AlmacenamientoEnMemoria } from '../../core/testing/almacenamiento-en-memoria';
import { LaboratorioPage } from './laboratorio.page';
import { LIENZO_IMAGENES } from './lienzo-imagenes';

/**
 * What the fake export returns. The expectations repeat its Base64 part under the jpg prefix, so
 * only the label may differ.
 */
const PNG_A = 'data:image/png;base64,QUFBQQ==';

async function montar(opciones: { carga?: boolean; almacen?: AlmacenamientoEnMemoria } = {}) {
  const almacen = opciones.almacen ?? new AlmacenamientoEnMemoria();
  // An empty object is enough: the page only checks that there is a picture and hands it to the
  // fake export.
  const imagen = {} as HTMLImageElement;
  // undefined is how the loader reports a picture it could not load; leaving carga out means
  // success.
  const cargar = vi.fn(async (_url: string) => (opciones.carga === false ? undefined : imagen));
  const aDataUrlPng = vi.fn(() => PNG_A);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      {
        provide: CONFIGURACIONES,
        useValue: { ...configuracionesVacias(), urlEntorno: 'http://s.test/' },
      },
      { provide: AlmacenamientoService, useValue: almacen },
      { provide: LIENZO_IMAGENES, useValue: { cargar, aDataUrlPng } },
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      { provide: LogService, useValue: { debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(LaboratorioPage);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the pending render before reading. null means there is no img element, which is the
  // case while base64Image is undefined.
  const mostrada = async () => {
    await fixture.whenStable();
    return el.querySelector('img.imagen')?.getAttribute('src') ?? null;
  };
  return { pagina: fixture.componentInstance, el, almacen, cargar, mostrada };
}

describe('LaboratorioPage', () => {
  it('shows its fixed Spanish texts and starts on a picture the service serves itself', async () => {
    const { pagina, el } = await montar();
    expect(el.querySelector('ion-title')?.textContent).toBe('Laboratorio');
    expect(el.querySelector('h2')?.textContent).toBe('URL');
    // Trimmed because the longer labels sit on their own lines in the template.
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual([
      'Dame imagen',
      'Limpiar imagen en caché',
      'Limpiar imagen en UI',
      'Limpiar toda la caché',
    ]);
    // The configured address ends in a slash and the sample path starts with one; the page strips
    // the first, so a single slash joins them.
    expect(pagina.url()).toBe('http://s.test/assets/usuarios/usuario-sin-foto.png');
  });

  it('downloads, shows and stores the picture as PNG bytes under a jpg label', async () => {
    const { pagina, almacen, cargar, mostrada } = await montar();
    await pagina.getImagen();
    expect(cargar).toHaveBeenCalledWith('http://s.test/assets/usuarios/usuario-sin-foto.png');
    expect(almacen.valores.get('imagen1')).toBe('data:image/jpg;base64,QUFBQQ==');
    expect(await mostrada()).toBe('data:image/jpg;base64,QUFBQQ==');
  });

  it('a second "Dame imagen" shows the stored copy without loading, even after the address changed', async () => {
    const { pagina, cargar, mostrada } = await montar();
    await pagina.getImagen();
    // Emptied first, so the picture seen after the second call must have come from the store and
    // is not left over from the first.
    pagina.limpiarImagenEnUI();
    expect(await mostrada()).toBeNull();
    pagina.url.set('http://otro.test/logo.png');
    await pagina.getImagen();
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(await mostrada()).toBe('data:image/jpg;base64,QUFBQQ==');
  });

  it('clearing the cached picture keeps it on screen; the next "Dame imagen" loads the address again', async () => {
    const { pagina, almacen, cargar, mostrada } = await montar();
    await pagina.getImagen();
    await pagina.limpiarImagenEnCache();
    expect(almacen.valores.has('imagen1')).toBe(false);
    expect(await mostrada()).toBe('data:image/jpg;base64,QUFBQQ==');
    // With the key gone, getImagen gets as far as the loader and uses the address as it stands
    // now.
    pagina.url.set('http://otro.test/logo.png');
    await pagina.getImagen();
    expect(cargar).toHaveBeenLastCalledWith('http://otro.test/logo.png');
  });

  it('clearing the whole cache empties the store, the session included', async () => {
    const almacen = new AlmacenamientoEnMemoria();
    // Neither of these keys belongs to the page. Together with imagen1 the store holds three
    // entries, and clear has to remove them all, where removeItem would leave two.
    await almacen.setItem('token', 'a.b.c');
    await almacen.setItem('ultimaPaginaAntesDeCerrar', '/main/tabs/visitas');
    const { pagina } = await montar({ almacen });
    await pagina.getImagen();
    await pagina.limpiarTodaLaCache();
    expect(almacen.valores.size).toBe(0);
  });

  it('a picture that cannot be loaded changes nothing and stores nothing', async () => {
    const { pagina, almacen, mostrada } = await montar({ carga: false });
    // getImagen stops at the undefined download, before it sets the signal or writes to the store.
    await pagina.getImagen();
    expect(await mostrada()).toBeNull();
    expect(almacen.valores.size).toBe(0);
  });

  it('a failed store access reports nothing and leaves the screen as it is', async () => {
    const almacen = new AlmacenamientoEnMemoria();
    // Replaces the method on this instance only, so the read itself rejects.
    almacen.getItem = () => Promise.reject(new Error('quota'));
    almacen.clear = () => Promise.reject(new Error('quota'));
    const { pagina, cargar, mostrada } = await montar({ almacen });
    await expect(pagina.getImagen()).resolves.toBeUndefined();
    await expect(pagina.limpiarTodaLaCache()).resolves.toBeUndefined();
    // A failed read ends getImagen at once; it is not treated as an empty store, which would start
    // a download.
    expect(cargar).not.toHaveBeenCalled();
    expect(await mostrada()).toBeNull();
  });
});
