/*
 * Follows the strip's single pending hide along a fake clock. The first notice starts a 1000 ms
 * timer; further notices and taps leave it alone, and Escape cancels it. Advancing by 999 ms and
 * then by 1 ms pins the exact moment of hiding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from './app-notification';
import { NotificacionSuperiorService } from './notificacion-superior.service';

const aviso = (title: string): AppNotification => ({
  success: true,
  title,
  message: 'Hola',
  photo: 'x.png',
});

describe('NotificacionSuperiorService', () => {
  let servicio: NotificacionSuperiorService;

  beforeEach(() => {
    vi.useFakeTimers();
    // Built without the injector, as the service injects nothing; a new one per test starts with
    // no pending timer.
    servicio = new NotificacionSuperiorService();
  });
  afterEach(() => vi.useRealTimers());

  it('starts hidden with an empty record', () => {
    expect(servicio.visible()).toBe(false);
    expect(servicio.notificacion()).toEqual({ success: false, title: '', message: '', photo: '' });
  });

  it('shows a notice and hides it 1000 ms later', () => {
    servicio.showToast(aviso('Ana'));
    expect(servicio.visible()).toBe(true);
    expect(servicio.notificacion().title).toBe('Ana');
    vi.advanceTimersByTime(999);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });

  it.each([
    ['a second notice', (s: NotificacionSuperiorService) => s.showToast(aviso('Bruno'))],
    ['a tap', (s: NotificacionSuperiorService) => s.hideToast()],
  ])('%s while up does not keep the strip longer', (_caso, accion) => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(600);
    accion(servicio);
    // 600 + 400 reaches the first notice's 1000 ms; a restarted timer would still have 600 ms to
    // go.
    vi.advanceTimersByTime(400);
    expect(servicio.visible()).toBe(false);
  });

  it('Escape takes the strip away at once, and its stale hide never cuts the next notice short', () => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(300);
    servicio.ocultarYa();
    expect(servicio.visible()).toBe(false);
    servicio.showToast(aviso('Bruno'));
    // Bruno goes up at 300 ms. Had Ana's timer survived Escape, it would fire at 1000 ms, only 700
    // ms into this notice.
    vi.advanceTimersByTime(999);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });

  it('replaces the text at once on a second notice', () => {
    servicio.showToast(aviso('Ana'));
    servicio.showToast(aviso('Bruno'));
    expect(servicio.notificacion().title).toBe('Bruno');
  });

  it('gives a notice raised after the strip left its own full second', () => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(900);
    // A hide is already pending, so this tap adds none: the strip leaves at 1000 ms, and Bruno,
    // raised at 1500 ms, stays until 2500 ms.
    servicio.hideToast();
    vi.advanceTimersByTime(600);
    servicio.showToast(aviso('Bruno'));
    vi.advanceTimersByTime(999);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });
});
