/**
 * Distance text of a member card: kilometres with two decimals from 1 km up, whole metres below,
 * nothing for a negative or missing distance. The decimal separator is the interface language's ("1,00 Km"
 * in Spanish, "1.00 Km" in English); no grouping, so the unit text and the digits stay as they are.
 */
export function textoDistancia(
  distanciaKm: number | null | undefined,
  idioma?: string | null,
): string | null {
  const partes = partesDistancia(distanciaKm, idioma);
  return partes && `${partes.valor} ${partes.unidad}`;
}

/** The same rule as value and unit apart, for rows that write the unit after the value themselves. */
export function partesDistancia(
  distanciaKm: number | null | undefined,
  idioma?: string | null,
): { valor: string; unidad: 'Km' | 'm' } | null {
  if (distanciaKm === null || distanciaKm === undefined || !Number.isFinite(distanciaKm))
    return null;
  if (distanciaKm < 0) return null;
  if (distanciaKm >= 1)
    return {
      valor: conSeparadorDecimal(
        (redondearMitadArriba(distanciaKm * 100) / 100).toFixed(2),
        idioma,
      ),
      unidad: 'Km',
    };
  return { valor: `${redondearMitadArriba(distanciaKm * 1000)}`, unidad: 'm' };
}

const separadores = new Map<string, string>();

/** The language's decimal separator, asked of the platform's number rules once per language. */
function separadorDecimal(idioma: string): string {
  let separador = separadores.get(idioma);
  if (separador === undefined) {
    try {
      separador =
        new Intl.NumberFormat(idioma).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ??
        '.';
    } catch {
      // An unknown tag keeps the point.
      separador = '.';
    }
    separadores.set(idioma, separador);
  }
  return separador;
}

function conSeparadorDecimal(texto: string, idioma: string | null | undefined): string {
  return idioma ? texto.replace('.', separadorDecimal(idioma)) : texto;
}

/**
 * Rounds halves upwards on the decimal value as written: 0.5005 km is 500.5 m and gives 501,
 * although 0.5005 × 1000 is 500.49999999999994 in binary floating point.
 */
function redondearMitadArriba(valor: number): number {
  return Math.round(Number(valor.toPrecision(12)));
}
