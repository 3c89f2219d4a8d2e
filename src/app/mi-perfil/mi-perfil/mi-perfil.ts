import type { ApiMiPerfil } from '../../api/records';
import { colorLegibleSobreOscuro } from '../../components/color-legible';
import { ParametrosVisorImagenes, parametrosVisorDePerfil } from '../visor-imagenes/visor-imagenes';

/** One row of the personal-data card: title key, value, icon and icon colour. */
export interface FilaDatoPerfil {
  titulo: string;
  valor: string | number | null | undefined;
  icono: string | null | undefined;
  color: string | null | undefined;
}

/** The six rows of the personal-data card, in their fixed order. */
export function filasDatosPersonales(perfil: ApiMiPerfil): FilaDatoPerfil[] {
  return [
    { titulo: 'MiPerfil.Nombre', valor: perfil.nombre, icono: 'address-card', color: 'white' },
    { titulo: 'MiPerfil.Edad', valor: perfil.edad, icono: 'calendar', color: 'white' },
    { titulo: 'MiPerfil.Sexo', ...deIcono(perfil.sexo) },
    { titulo: 'MiPerfil.OrientacionSexual', ...deIcono(perfil.orientacionSexual) },
    { titulo: 'MiPerfil.EstadoSentimental', ...deIcono(perfil.estadoSentimental) },
    { titulo: 'MiPerfil.QueBuscas', ...deIcono(perfil.queBusca) },
  ];
}

function deIcono(
  elemento:
    { nombre?: string | null; icono?: string | null; color?: string | null } | null | undefined,
): Omit<FilaDatoPerfil, 'titulo'> {
  // The card is dark violet: a service colour too dark for it is lightened until it stands out.
  return {
    valor: elemento?.nombre,
    icono: elemento?.icono,
    color: colorLegibleSobreOscuro(elemento?.color),
  };
}

/**
 * Whether an answer of the profile call should replace the one shown: only a record with something in it,
 * so a reload answered with nothing never blanks the screen.
 */
export function esPerfilConDatos(
  respuesta: ApiMiPerfil | null | undefined,
): respuesta is ApiMiPerfil {
  if (respuesta === null || respuesta === undefined) return false;
  return Object.values(respuesta as Record<string, unknown>).some(
    (valor) => valor !== null && valor !== undefined,
  );
}

/** The picture viewer's hand-over from the own profile: with its set-as-main and delete options. */
export function parametrosVisorImagenes(
  perfil: ApiMiPerfil,
  indice: number,
): ParametrosVisorImagenes {
  return parametrosVisorDePerfil(perfil, indice, true);
}

export function textoVacio(texto: string | null | undefined): boolean {
  return (texto ?? '').trim() === '';
}
