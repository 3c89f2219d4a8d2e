/*
 * Drives the notice service alone on a fake clock and checks when the strip hides. It is built
 * with `new`, since it injects nothing and its signals can be read directly. Moving the fake time
 * advances both `setTimeout` and `Date.now`, which the service combines to work out what is left
 * after a hold. Several tests stop 1 ms before the due moment and then step over it, so a hide
 * that comes early or late fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from './app-notification';
import {
  MILISEGUNDOS_HASTA_OCULTAR,
  MILISEGUNDOS_MINIMOS_TRAS_PAUSA,
  NotificacionSuperiorService,
} from './notificacion-superior.service';

const aviso = (title: string): AppNotification => ({
  success: true,
  title,
  message: 'Hola',
  photo: 'x.png',
});

describe('NotificacionSuperiorService', () => {
  let servicio: NotificacionSuperiorService;

  // The fake clock goes in before any notice is raised, so that the due time and the timer are
  // both taken from it.
  beforeEach(() => {
    vi.useFakeTimers();
    servicio = new NotificacionSuperiorService();
  });
  afterEach(() => vi.useRealTimers());

  it('starts hidden with an empty record', () => {
    expect(servicio.visible()).toBe(false);
    expect(servicio.notificacion()).toEqual({ success: false, title: '', message: '', photo: '' });
  });

  it('shows a notice and hides it 4000 ms later', () => {
    expect(MILISEGUNDOS_HASTA_OCULTAR).toBe(4000);
    servicio.showToast(aviso('Ana'));
    expect(servicio.visible()).toBe(true);
    expect(servicio.notificacion().title).toBe('Ana');
    vi.advanceTimersByTime(3999);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });

  // The pending timer makes `hideToast` return at once, so the hide stays due at 600 + 3400 = 4000
  // ms; a restarted one would fall at 4600.
  it('hideToast while up does not keep the strip longer', () => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(600);
    servicio.hideToast();
    vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR - 600);
    expect(servicio.visible()).toBe(false);
  });

  // Ana's hide was due at 4000 ms, only 1000 ms into Bruno's notice. `showToast` cancels it and
  // schedules a new one for 7000.
  it('a second notice replaces the text at once and gets its own full time', () => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(3000);
    servicio.showToast(aviso('Bruno'));
    expect(servicio.notificacion().title).toBe('Bruno');
    vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR - 1);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });

  // Ana's hide, due at 4000 ms, is cancelled at 300; had it survived, it would close Bruno's
  // notice 300 ms before its own end at 4300.
  it('Escape or a tap takes the strip away at once, and its stale hide never cuts the next notice short', () => {
    servicio.showToast(aviso('Ana'));
    vi.advanceTimersByTime(300);
    servicio.ocultarYa();
    expect(servicio.visible()).toBe(false);
    servicio.showToast(aviso('Bruno'));
    vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR - 1);
    expect(servicio.visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(servicio.visible()).toBe(false);
  });

  describe('held while pointed at or focused', () => {
    it.each([
      // held by, ms up before, ms held, ms it still stays once let go
      ['the pointer', 'puntero', 1000, 60_000, 3000],
      ['the focus', 'foco', 500, 10_000, 3500],
      [
        'the pointer, with almost no time left',
        'puntero',
        3900,
        5000,
        MILISEGUNDOS_MINIMOS_TRAS_PAUSA,
      ],
    ] as const)('%s', (_caso, motivo, antes, pausa, queda) => {
      // Let go after 1000 ms up, the strip has 4000 - 1000 = 3000 left, however long it was held.
      // After 3900 only 100 would remain, so `reanudar` raises that to the 1000 ms minimum.
      servicio.showToast(aviso('Ana'));
      vi.advanceTimersByTime(antes);
      servicio.pausar(motivo);
      vi.advanceTimersByTime(pausa);
      expect(servicio.visible()).toBe(true);
      servicio.reanudar(motivo);
      vi.advanceTimersByTime(queda - 1);
      expect(servicio.visible()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(servicio.visible()).toBe(false);
    });

    // The second `pausar` finds no timer and so leaves the stored 4000 ms alone. The first
    // `reanudar` still finds the focus among the holds and schedules nothing; the last one starts
    // the countdown.
    it('stays while either holds it', () => {
      servicio.showToast(aviso('Ana'));
      servicio.pausar('puntero');
      servicio.pausar('foco');
      servicio.reanudar('puntero');
      vi.advanceTimersByTime(60_000);
      expect(servicio.visible()).toBe(true);
      servicio.reanudar('foco');
      vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR);
      expect(servicio.visible()).toBe(false);
    });

    // With a hold in place `showToast` starts no timer: it stores the full 4000 ms in place of
    // Ana's remainder, and `reanudar` schedules that.
    it('a notice arriving while held waits for the member to let go, then has its full time', () => {
      servicio.showToast(aviso('Ana'));
      servicio.pausar('puntero');
      servicio.showToast(aviso('Bruno'));
      vi.advanceTimersByTime(60_000);
      expect(servicio.visible()).toBe(true);
      servicio.reanudar('puntero');
      vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR - 1);
      expect(servicio.visible()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(servicio.visible()).toBe(false);
    });

    // Hiding clears the holds, so Bruno's notice gets its timer at once even though no leave event
    // came. A later `reanudar` finds no such hold to delete and returns before scheduling
    // anything.
    it('a hold left over from a closed strip never keeps the next notice up', () => {
      servicio.showToast(aviso('Ana'));
      servicio.pausar('puntero');
      servicio.ocultarYa();
      servicio.showToast(aviso('Bruno'));
      vi.advanceTimersByTime(MILISEGUNDOS_HASTA_OCULTAR);
      expect(servicio.visible()).toBe(false);
      // The late leave of the closed strip changes nothing.
      servicio.reanudar('puntero');
      expect(servicio.visible()).toBe(false);
    });
  });
});
