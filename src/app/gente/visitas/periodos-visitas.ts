import { ApiPaginacion } from '../../api/records';

/** The four periods of the switch, as the segment values the service receives as `opcionVisita`. */
export type OpcionVisita = '1' | '2' | '3' | '4';

export interface PeriodoVisitas {
  opcion: OpcionVisita;
  /** Segment label. */
  etiqueta: string;
  /** Assistant card text when the period has no visits. */
  textoVacio: string;
}

export const PERIODOS_VISITAS: readonly PeriodoVisitas[] = [
  { opcion: '1', etiqueta: 'Visitas.Hoy', textoVacio: 'Visitas.HoyNoTienesVisitas' },
  { opcion: '2', etiqueta: 'Visitas.Ayer', textoVacio: 'Visitas.AyerNoTuvisteVisitas' },
  {
    opcion: '3',
    etiqueta: 'Visitas.7Dias',
    textoVacio: 'Visitas.EnLosUltimos7DiasNoHasTenidoVisitas',
  },
  { opcion: '4', etiqueta: 'Visitas.Totales', textoVacio: 'Visitas.AunNoTienesNingunaVisita' },
];

export const REGISTROS_POR_PAGINA_VISITAS = 8;

/** A segment value as a period; anything else (a cleared segment) is undefined. */
export function leerOpcionVisita(valor: unknown): OpcionVisita | undefined {
  const texto = typeof valor === 'number' ? String(valor) : valor;
  return PERIODOS_VISITAS.find((p) => p.opcion === texto)?.opcion;
}

export function periodoDe(opcion: OpcionVisita): PeriodoVisitas {
  return PERIODOS_VISITAS.find((p) => p.opcion === opcion) ?? PERIODOS_VISITAS[0];
}

/** What `getVisitas` is sent for a period and a page. */
export function peticionVisitas(
  opcion: OpcionVisita,
  numeroPagina: number,
): { opcionVisita: number; paginacion: ApiPaginacion } {
  return {
    opcionVisita: Number(opcion),
    paginacion: new ApiPaginacion({
      pagina: numeroPagina,
      registrosPorPagina: REGISTROS_POR_PAGINA_VISITAS,
    }),
  };
}
