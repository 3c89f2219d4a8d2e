/** The longest description the service keeps. */
export const LONGITUD_MAXIMA_SOBRE_MI = 2000;

/** Characters as the member counts them (an emoji is one), not UTF-16 units. */
export function longitudSobreMi(texto: string | null | undefined): number {
  return [...(texto ?? '')].length;
}

export function cabeSobreMi(texto: string | null | undefined): boolean {
  return longitudSobreMi(texto) <= LONGITUD_MAXIMA_SOBRE_MI;
}

/** The counter shown while the text is too long, "n / 2000". */
export function contadorSobreMi(texto: string | null | undefined): string {
  return `${longitudSobreMi(texto)} / ${LONGITUD_MAXIMA_SOBRE_MI}`;
}
