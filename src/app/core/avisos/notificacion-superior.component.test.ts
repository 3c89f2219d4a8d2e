/*
 * Renders the notice strip with its real service and checks what the page holds after each change:
 * the text of the live region, the class that makes the card visible and the attributes that hide
 * it from screen readers. Notices are raised on the service, not on the component, since both
 * share the root instance.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificacionSuperiorComponent } from './notificacion-superior.component';
import { NotificacionSuperiorService } from './notificacion-superior.service';

describe('NotificacionSuperiorComponent', () => {
  let el: HTMLElement;
  let servicio: NotificacionSuperiorService;
  // Without zones a signal change only schedules the rendering, so the DOM is read after this
  // wait.
  const pintar = () => fixture.whenStable();
  let fixture: ReturnType<typeof TestBed.createComponent<NotificacionSuperiorComponent>>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    fixture = TestBed.createComponent(NotificacionSuperiorComponent);
    servicio = TestBed.inject(NotificacionSuperiorService);
    el = fixture.nativeElement as HTMLElement;
    await pintar();
  });

  const region = () => el.querySelector('[role="status"]')!;

  it('says sender and text through a polite live region that is always there; the card is hidden from readers', async () => {
    expect(region().getAttribute('aria-live')).toBe('polite');
    expect(region().textContent?.trim()).toBe('');
    // The timers are real here, so the checks below have to run within the 1000 ms before the
    // strip hides itself.
    servicio.showToast({ success: true, title: 'Bruno', message: '¿Un café?', photo: 'b.png' });
    await pintar();
    expect(region().textContent?.trim()).toBe('Bruno: ¿Un café?');
    const tira = el.querySelector('.tira')!;
    expect(tira.classList.contains('visible')).toBe(true);
    expect(tira.getAttribute('aria-hidden')).toBe('true');
    expect(tira.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it('Escape takes the strip and its announcement away', async () => {
    servicio.showToast({ success: true, title: 'Bruno', message: 'Hola', photo: '' });
    await pintar();
    // The component listens on the document, so the key is sent there and not to its element.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await pintar();
    expect(servicio.visible()).toBe(false);
    expect(el.querySelector('.tira')!.classList.contains('visible')).toBe(false);
    expect(region().textContent?.trim()).toBe('');
  });
});
