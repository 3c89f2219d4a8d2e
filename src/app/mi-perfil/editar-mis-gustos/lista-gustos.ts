import type { ApiIdValor } from '../../api/records';

/** The same entry, or one with the same id (a taste the service sent twice, or again in a later answer). */
function mismoGusto(a: ApiIdValor, b: ApiIdValor): boolean {
  return a === b || (a.id !== null && a.id !== undefined && a.id === b.id);
}

export function estaSeleccionado(
  lista: readonly ApiIdValor[] | undefined,
  gusto: ApiIdValor,
): boolean {
  return (lista ?? []).some((g) => mismoGusto(g, gusto));
}

/** Appends the taste unless it is already there: a taste is chosen once. */
export function anadirGusto(lista: readonly ApiIdValor[], gusto: ApiIdValor): ApiIdValor[] {
  return estaSeleccionado(lista, gusto) ? [...lista] : [...lista, gusto];
}

/** Removes every occurrence of the taste. */
export function quitarGusto(lista: readonly ApiIdValor[], gusto: ApiIdValor): ApiIdValor[] {
  return lista.filter((g) => !mismoGusto(g, gusto));
}

/** The ids to send, in list order; an entry without an id cannot be sent and is left out. */
export function idsDe(lista: readonly ApiIdValor[] | undefined): number[] {
  return (lista ?? []).map((g) => g.id).filter((id): id is number => typeof id === 'number');
}
