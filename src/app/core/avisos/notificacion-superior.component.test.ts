/*
 * Mounts the strip's component in a zoneless TestBed and checks what reaches the DOM: live region,
 * card attributes, dismissal, holding and distance from the bottom. The component and the tests
 * share one root service, so a notice raised through `showToast` travels by signals into the
 * template. Rendering is asynchronous, so a test that reads changed DOM first awaits `pintar`. The
 * timers here are real, and the service is hidden again after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificacionSuperiorComponent } from './notificacion-superior.component';
import {
  MILISEGUNDOS_HASTA_OCULTAR,
  NotificacionSuperiorService,
} from './notificacion-superior.service';

describe('NotificacionSuperiorComponent', () => {
  let el: HTMLElement;
  let servicio: NotificacionSuperiorService;
  const pintar = () => fixture.whenStable();
  let fixture: ReturnType<typeof TestBed.createComponent<NotificacionSuperiorComponent>>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(NotificacionSuperiorComponent);
    servicio = TestBed.inject(NotificacionSuperiorService);
    el = fixture.nativeElement as HTMLElement;
    await pintar();
  });
  // `ocultarYa` clears the real 4000 ms timer a notice leaves pending, and the marked elements sit
  // in `document.body`, outside the fixture, so they are removed by hand.
  afterEach(() => {
    servicio.ocultarYa();
    document.querySelectorAll('.de-prueba').forEach((e) => e.remove());
  });

  const region = () => el.querySelector('[role="status"]')!;
  const tira = () => el.querySelector<HTMLElement>('.tira')!;

  // The sender is already in the announced text, so the picture's `alt` stays empty and the name
  // is not read twice.
  it('says sender and text through a polite live region that is always there', async () => {
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent?.trim()).toBe('');
    servicio.showToast({ success: true, title: 'Bruno', message: '¿Un café?', photo: 'b.png' });
    await pintar();
    expect(region().textContent?.trim()).toBe('Bruno: ¿Un café?');
    expect(tira().classList.contains('visible')).toBe(true);
    expect(tira().querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('while up the card is a focusable button named after the notice; hidden, it is out of reach', async () => {
    expect([
      tira().getAttribute('aria-hidden'),
      tira().getAttribute('tabindex'),
      tira().getAttribute('role'),
    ]).toEqual(['true', null, null]);
    servicio.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '' });
    await pintar();
    expect([
      tira().getAttribute('aria-hidden'),
      tira().getAttribute('tabindex'),
      tira().getAttribute('role'),
      tira().getAttribute('aria-label'),
    ]).toEqual([null, '0', 'button', 'Bruno: Hola']);
  });

  // Escape is heard on the document, so it works without the focus on the card; the tap and Enter
  // go to the card itself.
  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap', () => tira().click()],
    [
      'Enter on the card',
      () => tira().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
  ])('%s takes the strip and its announcement away', async (_caso, accion) => {
    servicio.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '' });
    await pintar();
    accion();
    await pintar();
    expect(servicio.visible()).toBe(false);
    expect(tira().classList.contains('visible')).toBe(false);
    expect(region().textContent?.trim()).toBe('');
  });

  it.each([
    ['a mouse resting on it', () => tira().dispatchEvent(pointer('pointerenter', 'mouse')), true],
    ['a finger touching it', () => tira().dispatchEvent(pointer('pointerenter', 'touch')), false],
    [
      'the focus in it',
      () => tira().dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      true,
    ],
  ])('%s holds it up: %s', async (_caso, accion, sigue) => {
    // Just the clock `pausar` reads is replaced; `setTimeout` stays real. The notice falls due at
    // 1000 + 4000 = 5000, and moving the clock to 13000 fires nothing, so the strip is still up in
    // all three cases.
    const antes = Date.now;
    let ahora = 1_000;
    Date.now = () => ahora;
    try {
      servicio.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '' });
      accion();
      ahora += MILISEGUNDOS_HASTA_OCULTAR * 3;
      await new Promise((r) => setTimeout(r, 0));
      expect(servicio.visible()).toBe(true);
      // The pending timer tells the cases apart: a hold cancels it and leaves null, while a touch
      // never reaches `pausar` and leaves it running. The bracket access gets at a private field.
      expect(servicio['temporizador'] === null).toBe(sigue);
    } finally {
      Date.now = antes;
    }
  });

  it.each([
    ['the tab bar', '<ion-tab-bar class="de-prueba"></ion-tab-bar>', 56],
    [
      'a chat input',
      '<ion-footer class="de-prueba"></ion-footer><ion-tab-bar class="de-prueba"></ion-tab-bar>',
      72,
    ],
    [
      'floating buttons a screen marks',
      '<ion-fab class="ancla-avisos de-prueba"></ion-fab><ion-tab-bar class="de-prueba"></ion-tab-bar>',
      120,
    ],
    ['nothing at the bottom', '', 0],
  ])('stands above %s', async (_caso, html, altura) => {
    document.body.insertAdjacentHTML('beforeend', html);
    const alturas: Record<string, number> = { 'ION-TAB-BAR': 56, 'ION-FOOTER': 72, 'ION-FAB': 120 };
    // Boxes are stubbed before the notice is raised, because the effect measures when the strip
    // comes up. With a top of `innerHeight - 72` the footer yields 72, and it wins over the tab
    // bar's 56 because the lookup tries marked buttons, then footer, then tab bar.
    for (const control of document.querySelectorAll<HTMLElement>('.de-prueba'))
      control.getBoundingClientRect = () =>
        ({ top: window.innerHeight - alturas[control.tagName] }) as DOMRect;
    servicio.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '' });
    await pintar();
    expect(tira().style.bottom).toBe(altura ? `${altura}px` : '0px');
  });
});

/**
 * `alEntrarPuntero` reads nothing but `pointerType`, so a plain event with that property added is
 * enough; the `Event` constructor would ignore it among its options.
 */
function pointer(tipo: string, pointerType: string): Event {
  const evento = new Event(tipo);
  Object.defineProperty(evento, 'pointerType', { value: pointerType });
  return evento;
}
