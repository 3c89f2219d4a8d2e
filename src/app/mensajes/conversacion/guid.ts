/**
 * A version-4 id in the layout "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx": lower-case hexadecimal, the 4 fixed, y one
 * of 8, 9, a, b. The random source (values in [0, 1)) needs no cryptographic strength.
 */
export function newGuid(azar: () => number = Math.random): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.min(15, Math.floor(azar() * 16));
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}
