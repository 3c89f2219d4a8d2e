import { describe, expect, it, vi } from 'vitest';
import { APLICACION_WEB } from './plugin-aplicacion';

describe('APLICACION_WEB', () => {
  it('hears no back button (its handle removes cleanly) and cannot end a browser window', async () => {
    const manejador = vi.fn();
    const escucha = await APLICACION_WEB.addListener('backButton', manejador);
    await expect(escucha.remove()).resolves.toBeUndefined();
    expect(manejador).not.toHaveBeenCalled();
    await expect(APLICACION_WEB.exitApp()).rejects.toThrow();
  });
});
