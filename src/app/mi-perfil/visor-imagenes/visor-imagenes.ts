import type { ApiImagen } from '../../api/records';

/** The hand-over of the screen that opens the viewer, under the navigation state key `parametrosVisorImagenes`. */
export interface ParametrosVisorImagenes {
  imagenes: ApiImagen[];
  /** Position (from 0) of the picture shown first. */
  indice: number;
  /** True for the member's own pictures. */
  mostrarOpciones: boolean;
  nombreUsuario: string;
}

export const CLAVE_ESTADO_VISOR = 'parametrosVisorImagenes';

/** The hand-over for a profile's pictures, opened on the one at `indice`; a nameless profile hands ''. */
export function parametrosVisorDePerfil(
  perfil: { imagenes?: ApiImagen[] | null; nombre?: string | null },
  indice: number,
  mostrarOpciones: boolean,
): ParametrosVisorImagenes {
  return {
    imagenes: perfil.imagenes ?? [],
    indice,
    mostrarOpciones,
    nombreUsuario: perfil.nombre ?? '',
  };
}

/** Fixed texts, the same in every language. */
export const TEXTO_POR_DEFECTO_YA_PRINCIPAL = 'La imagen por defecto ya está como principal';
export const TEXTO_NO_ELIMINAR_POR_DEFECTO = 'No puedes eliminar la imagen por defecto';
export const TEXTO_IMAGEN_PRINCIPAL = 'Imagen como PRINCIPAL';

const SUFIJO_POR_DEFECTO = 'usuario-sin-foto.png';

/** The placeholder the service lists for a member without pictures: recognised by its address alone. */
export function esImagenPorDefecto(imagen: Pick<ApiImagen, 'url'> | null | undefined): boolean {
  return typeof imagen?.url === 'string' && imagen.url.endsWith(SUFIJO_POR_DEFECTO);
}

/** Which menu the shown pictures get: orange for the own ones, violet for an administrator, else none. */
export type MenuVisor = 'propio' | 'admin' | 'ninguno';

export function menuDelVisor(mostrarBotones: boolean, esAdmin: boolean): MenuVisor {
  if (mostrarBotones) return 'propio';
  return esAdmin ? 'admin' : 'ninguno';
}

/**
 * The hand-over as the viewer can use it, or undefined when there is none (a reload, a typed address) or it
 * holds no picture. Entries without an address are left out; the first position is kept inside the list.
 */
export function leerParametrosVisor(estado: unknown): ParametrosVisorImagenes | undefined {
  if (typeof estado !== 'object' || estado === null) return undefined;
  const p = estado as Record<string, unknown>;
  const imagenes = Array.isArray(p['imagenes'])
    ? (p['imagenes'] as unknown[]).filter(
        (i): i is ApiImagen =>
          typeof i === 'object' && i !== null && typeof (i as ApiImagen).url === 'string',
      )
    : [];
  if (imagenes.length === 0) return undefined;
  const indice = Number.isInteger(p['indice']) ? (p['indice'] as number) : 0;
  return {
    imagenes,
    indice: Math.min(Math.max(indice, 0), imagenes.length - 1),
    mostrarOpciones: p['mostrarOpciones'] === true,
    nombreUsuario: typeof p['nombreUsuario'] === 'string' ? p['nombreUsuario'] : '',
  };
}

/** The carousel position a scroll offset stands for, kept inside the list. */
export function posicionDeDesplazamiento(
  desplazamiento: number,
  ancho: number,
  total: number,
): number {
  if (!(ancho > 0) || total <= 0) return 0;
  return Math.min(Math.max(Math.round(desplazamiento / ancho), 0), total - 1);
}

/** The position an arrow key leads to; undefined for other keys or past either end. */
export function posicionTrasTecla(
  tecla: string,
  actual: number,
  total: number,
): number | undefined {
  const destino = tecla === 'ArrowRight' ? actual + 1 : tecla === 'ArrowLeft' ? actual - 1 : actual;
  return destino !== actual && destino >= 0 && destino < total ? destino : undefined;
}
