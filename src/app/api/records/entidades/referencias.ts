import { referencias } from '../../record';

/**
 * Every storage entity by name. The entities refer to each other in cycles, so they are named
 * through this map; each half of the model adds its own entries by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Entidades {}

const ref = referencias<Entidades>();

/** A navigation member holding one entity. */
export const entidad = ref.registro;
/** A navigation member holding a list of entities. */
export const entidades = ref.lista;
export const registrarEntidades = ref.registrar;
