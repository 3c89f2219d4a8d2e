/**
 * Distance text of a member card: kilometres with two decimals from 1 km up, whole metres below,
 * nothing for a negative or missing distance. Always a point as decimal separator, no grouping.
 */
export function textoDistancia(distanciaKm: number | null | undefined): string | null {
  const partes = partesDistancia(distanciaKm);
  return partes && `${partes.valor} ${partes.unidad}`;
}

/** The same rule as value and unit apart, for rows that write the unit after the value themselves. */
export function partesDistancia(
  distanciaKm: number | null | undefined,
): { valor: string; unidad: 'Km' | 'm' } | null {
  if (distanciaKm === null || distanciaKm === undefined || !Number.isFinite(distanciaKm))
    return null;
  if (distanciaKm < 0) return null;
  if (distanciaKm >= 1)
    return { valor: (redondearMitadArriba(distanciaKm * 100) / 100).toFixed(2), unidad: 'Km' };
  return { valor: `${redondearMitadArriba(distanciaKm * 1000)}`, unidad: 'm' };
}

/**
 * Rounds halves upwards on the decimal value as written: 0.5005 km is 500.5 m and gives 501,
 * although 0.5005 × 1000 is 500.49999999999994 in binary floating point.
 */
function redondearMitadArriba(valor: number): number {
  return Math.round(Number(valor.toPrecision(12)));
}
