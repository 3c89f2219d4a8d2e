import { describe, expect, it } from 'vitest';
import { DesplazamientoChat } from './desplazamiento-chat';

/** A scroll box without layout: its sizes are set by the test. */
function cajaDePrueba(scrollHeight: number, clientHeight: number) {
  return {
    scrollTop: 0,
    scrollHeight,
    clientHeight,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}

describe('DesplazamientoChat', () => {
  const montar = () => {
    const caja = cajaDePrueba(1000, 400);
    const vista = new DesplazamientoChat(
      caja as unknown as HTMLElement,
      document.createElement('div'),
      { cercaArriba: () => undefined, cercaAbajo: () => undefined, alFinal: () => undefined },
    );
    return { caja, vista };
  };

  it('a change settled after a later one was announced leaves it to settle itself at the bottom', () => {
    const { caja, vista } = montar();
    const envio = vista.irAlFondoTrasCambio();
    // The send's render is settled only after the failure's change was announced, before that one rendered.
    const fallo = vista.irAlFondoTrasCambio();
    vista.terminarSiNadaCambio(envio);
    expect(caja.scrollTop).toBe(0);
    // The failure's line makes the chat taller; its own settling reaches the new bottom.
    caja.scrollHeight = 1128;
    vista.terminarSiNadaCambio(fallo);
    expect(caja.scrollTop).toBe(1128);
    vista.desconectar();
  });

  it.each([
    ['at the very bottom', 600, true],
    ['less than a screen above it', 250, true],
    ['more than a screen above it', 150, false],
  ])('%s counts as near the bottom: %s', (_caso, scrollTop, cerca) => {
    const { caja, vista } = montar();
    caja.scrollTop = scrollTop;
    expect(vista.cercaDelFondo()).toBe(cerca);
    vista.desconectar();
  });
});
