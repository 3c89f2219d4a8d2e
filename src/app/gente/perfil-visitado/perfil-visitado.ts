import { ApiUsuarioVisitado } from '../../api/records';
import { colorLegibleSobreOscuro } from '../../components/color-legible';
import { partesDistancia } from '../../components/texto-distancia';

export const RESULTADO_NARANJA = 'Retorno.NaranjaEnviadaCorrectamente';
export const RESULTADO_LIMON = 'Retorno.LimonEnviadoCorrectamente';

/**
 * The member id handed over under `idUsuarioAVisitar`, or undefined when the state carries none that can
 * be a member's id (a reload on the route, a hand-typed address).
 */
export function idUsuarioDelEstado(estado: unknown): number | undefined {
  if (typeof estado !== 'object' || estado === null) return undefined;
  const id = (estado as Record<string, unknown>)['idUsuarioAVisitar'];
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export interface BotonesVoto {
  naranjaDesactivada: boolean;
  limonDesactivado: boolean;
}

/**
 * Orange is disabled after an orange, lemon after a lemon, so a vote can be changed. Before the profile
 * has arrived, and while a vote is on its way, neither can be tapped.
 */
export function botonesVoto(perfil: ApiUsuarioVisitado | undefined, votando: boolean): BotonesVoto {
  if (!perfil || votando) return { naranjaDesactivada: true, limonDesactivado: true };
  return {
    naranjaDesactivada: perfil.votoRealizado === true,
    limonDesactivado: perfil.votoRealizado === false,
  };
}

/** The member's vote after a successful answer: only the two vote keys change it. */
export function votoTrasResultado(
  clave: string,
  votoActual: boolean | null | undefined,
): boolean | null | undefined {
  if (clave === RESULTADO_NARANJA) return true;
  if (clave === RESULTADO_LIMON) return false;
  return votoActual;
}

/**
 * The green of the distance arrow: light enough for 3:1 against the card's dark violet (about 6.8:1), where
 * the plain CSS green gave about 2.5:1.
 */
export const VERDE_DISTANCIA = '#5ad48a';

export interface FilaDatos {
  clave: string;
  subtitulo: string | number | undefined;
  unidadMedida?: string;
  nombreIcono: string | undefined;
  colorIcono: string | undefined;
  margenDerecho: number;
}

/**
 * The personal-data rows in their order. Before the profile arrives they carry labels only; the distance row
 * is left out for a negative or unknown distance.
 */
export function filasDatosPersonales(
  perfil: ApiUsuarioVisitado | undefined,
  idioma?: string | null,
): FilaDatos[] {
  const p = perfil ?? new ApiUsuarioVisitado();
  const distancia = partesDistancia(p.distanciaKm, idioma);
  const filas: (FilaDatos | null)[] = [
    fila('PerfilVisitado.Nombre', p.nombre, 'address-card', 'white', 14),
    fila('PerfilVisitado.Edad', p.edad, 'calendar', 'white', 17),
    fila('PerfilVisitado.Sexo', p.sexo?.nombre, p.sexo?.icono, p.sexo?.color, 17),
    distancia && {
      ...fila('PerfilVisitado.Distancia', distancia.valor, 'arrow-right', VERDE_DISTANCIA, 15),
      unidadMedida: distancia.unidad,
    },
    fila(
      'PerfilVisitado.OrientacionSexual',
      p.orientacionSexual?.nombre,
      p.orientacionSexual?.icono,
      p.orientacionSexual?.color,
      15,
    ),
    fila(
      'PerfilVisitado.EstadoSentimental',
      p.estadoSentimental?.nombre,
      p.estadoSentimental?.icono,
      p.estadoSentimental?.color,
      15,
    ),
    fila('PerfilVisitado.QueBusca', p.queBusca?.nombre, p.queBusca?.icono, p.queBusca?.color, 15),
  ];
  return filas.filter((f): f is FilaDatos => f !== null);
}

function fila(
  clave: string,
  subtitulo: string | number | null | undefined,
  nombreIcono: string | null | undefined,
  colorIcono: string | null | undefined,
  margenDerecho: number,
): FilaDatos {
  return {
    clave,
    subtitulo: subtitulo ?? undefined,
    nombreIcono: nombreIcono ?? undefined,
    colorIcono: colorLegibleSobreOscuro(colorIcono) ?? undefined,
    margenDerecho,
  };
}

/** Whether the description is missing or empty, which adds the "nothing written yet" heading. */
export const sinDescripcion = (perfil: ApiUsuarioVisitado | undefined): boolean =>
  !perfil?.descripcionSobreMi;
