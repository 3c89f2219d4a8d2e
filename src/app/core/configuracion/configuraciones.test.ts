import { describe, expect, it } from 'vitest';
import { cargarConfiguraciones, configuracionesVacias } from './configuraciones';

function respuesta(cuerpo: unknown, status = 200): Response {
  return new Response(JSON.stringify(cuerpo), { status });
}

describe('cargarConfiguraciones', () => {
  it('merges the file over the empty defaults', async () => {
    const leido = await cargarConfiguraciones(async () => respuesta({ urlEntorno: 'http://x' }));
    expect(leido).toEqual({ ...configuracionesVacias(), urlEntorno: 'http://x' });
  });

  it('fails when the file cannot be read', async () => {
    await expect(cargarConfiguraciones(async () => respuesta({}, 404))).rejects.toThrow(/404/);
  });
});
