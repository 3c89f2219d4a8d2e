/** The dark violet of the personal-data cards. */
export const FONDO_TARJETA_DATOS = '#2f2a69';

/** Contrast that an icon carrying meaning needs against its background (WCAG non-text contrast). */
export const CONTRASTE_MINIMO_ICONO = 3;

/**
 * An icon colour named by the service, made light enough to stand out on the dark data cards: a hexadecimal
 * colour below 3:1 against the card is mixed with white, step by step, until it reaches it. Named colours and
 * anything else are handed back as they are.
 */
export function colorLegibleSobreOscuro(
  color: string | null | undefined,
  fondo = FONDO_TARJETA_DATOS,
): string | null | undefined {
  const rgb = leerHex(color);
  const rgbFondo = leerHex(fondo);
  if (!rgb || !rgbFondo) return color;
  for (let mezcla = 0; mezcla <= 1.0001; mezcla += 0.05) {
    const candidato = rgb.map((c) => Math.round(c + (255 - c) * mezcla)) as Rgb;
    if (contraste(candidato, rgbFondo) >= CONTRASTE_MINIMO_ICONO)
      return mezcla === 0 ? color : aHex(candidato);
  }
  return '#ffffff';
}

type Rgb = [number, number, number];

function leerHex(color: string | null | undefined): Rgb | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color?.trim() ?? '');
  if (!m) return undefined;
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;
}

function aHex(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function luminancia(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contraste(a: Rgb, b: Rgb): number {
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}
