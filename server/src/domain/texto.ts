/** Lower case without accents, for accent-insensitive search ("Córdoba" finds "cordoba"). */
export function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}
