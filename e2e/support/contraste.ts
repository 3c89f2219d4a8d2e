/** WCAG contrast ratio between two colours written as "#rrggbb". */
export function contraste(a: string, b: string): number {
  const [claro, oscuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

function luminancia(hex: string): number {
  const n = parseInt(hex.replace('#', ''), 16);
  const canal = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(n >> 16) + 0.7152 * canal((n >> 8) & 255) + 0.0722 * canal(n & 255);
}

/** The "#rrggbb" colour stops of a CSS gradient as written. */
export function paradasDeDegradado(degradado: string): string[] {
  return [...degradado.matchAll(/#[0-9a-f]{6}\b/gi)].map((m) => m[0]);
}
