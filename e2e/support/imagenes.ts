import type { APIRequestContext, Page } from '@playwright/test';
import { join } from 'node:path';

/** A 3000 × 2000 JPEG, as a phone camera would hand over (smaller, but just as wide). */
export const FOTO_GRANDE = join(__dirname, '..', 'fixtures', 'foto-3000x2000.jpg');

/** A picture as the app's records carry it (client names). */
export interface ImagenApp {
  idImagen: number;
  url: string;
  esPrincipal: boolean;
  idUsuario: number;
}

interface ImagenWire {
  IdImagen: number;
  Url: string;
  EsPrincipal: boolean;
  IdUsuario: number;
}

const aApp = (i: ImagenWire): ImagenApp => ({
  idImagen: i.IdImagen,
  url: i.Url,
  esPrincipal: i.EsPrincipal,
  idUsuario: i.IdUsuario,
});

/** The member's own pictures (main one first) and name, as the service holds them now. */
export async function miPerfilPorApi(
  request: APIRequestContext,
  url: string,
  token: string,
): Promise<{ idUsuario: number; nombre: string; imagenes: ImagenApp[] }> {
  const r = await request.get(`${url}/api/usuarios/miperfil`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!r.ok()) throw new Error(`Own profile answered ${r.status()}`);
  const perfil = await r.json();
  return {
    idUsuario: perfil.IdUsuario,
    nombre: perfil.Nombre,
    imagenes: (perfil.Imagenes as ImagenWire[]).map(aApp),
  };
}

/**
 * Opens an in-app address with a navigation state, the way the browser's history hands one back (an entry and
 * its popstate): the screen reads the state as if the screen before it had handed it over.
 */
export async function abrirDireccionConEstado(
  page: Page,
  direccion: string,
  estado: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ([d, e]) => {
      history.pushState(e, '', d);
      dispatchEvent(new PopStateEvent('popstate', { state: e }));
    },
    [direccion, estado] as const,
  );
  await page.waitForURL(`**${direccion}`);
}

/** Width and height of a baseline or progressive JPEG, read from its frame header. */
export function medidasJpeg(bytes: Buffer): { ancho: number; alto: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('Not a JPEG');
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('Broken JPEG marker');
    const marcador = bytes[i + 1];
    const largo = bytes.readUInt16BE(i + 2);
    if (marcador >= 0xc0 && marcador <= 0xc3) {
      return { alto: bytes.readUInt16BE(i + 5), ancho: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + largo;
  }
  throw new Error('JPEG without a frame header');
}

/**
 * Where the slide strip stands, in slides: a whole number once it has come to rest on a picture, a fraction
 * while it is moving between two.
 */
export async function posicionCarrusel(page: Page): Promise<number> {
  return page
    .locator('app-slider-fotos .carrusel')
    .evaluate((tira) => Math.round((tira.scrollLeft / tira.clientWidth) * 100) / 100);
}
