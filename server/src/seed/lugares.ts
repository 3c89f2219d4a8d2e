// Where the demo members live: places with their coordinates, weight, and the language spoken there.
export interface LugarDemo {
  /**
   * Stored as the member's `localidad` and compared literally with 'Madrid' when choosing the
   * scatter radius and the profiles near Ana, so renaming that entry changes both.
   */
  nombre: string;
  lat: number;
  lon: number;
  /**
   * Relative weight, not a percentage. The list adds up to 237, so Madrid with 90 gets about 38%
   * of the members and Paris with 10 about 4%; adding a place lowers the share of all the others.
   */
  peso: number;
  /**
   * No place carries 2 (English); `sembrarMiembrosDemo` gives that language to a small part of
   * those living where 1 is spoken.
   */
  idIdioma: number;
}

export const LUGARES_DEMO: readonly LugarDemo[] = [
  { nombre: 'Madrid', lat: 40.4168, lon: -3.7038, peso: 90, idIdioma: 1 },
  { nombre: 'Alcobendas', lat: 40.5475, lon: -3.642, peso: 8, idIdioma: 1 },
  { nombre: 'Getafe', lat: 40.3057, lon: -3.7329, peso: 8, idIdioma: 1 },
  { nombre: 'Leganés', lat: 40.3272, lon: -3.7635, peso: 7, idIdioma: 1 },
  { nombre: 'Móstoles', lat: 40.3223, lon: -3.865, peso: 7, idIdioma: 1 },
  { nombre: 'Alcalá de Henares', lat: 40.482, lon: -3.3635, peso: 7, idIdioma: 1 },
  { nombre: 'Pozuelo de Alarcón', lat: 40.435, lon: -3.8137, peso: 5, idIdioma: 1 },
  { nombre: 'Las Rozas de Madrid', lat: 40.4929, lon: -3.8737, peso: 5, idIdioma: 1 },
  { nombre: 'Fuenlabrada', lat: 40.2842, lon: -3.7942, peso: 6, idIdioma: 1 },
  { nombre: 'Rivas-Vaciamadrid', lat: 40.326, lon: -3.518, peso: 4, idIdioma: 1 },
  { nombre: 'Toledo', lat: 39.8628, lon: -4.0273, peso: 4, idIdioma: 1 },
  { nombre: 'Guadalajara', lat: 40.6333, lon: -3.1667, peso: 3, idIdioma: 1 },
  { nombre: 'Barcelona', lat: 41.3874, lon: 2.1686, peso: 18, idIdioma: 1 },
  { nombre: 'Valencia', lat: 39.4699, lon: -0.3763, peso: 10, idIdioma: 1 },
  { nombre: 'Sevilla', lat: 37.3891, lon: -5.9845, peso: 9, idIdioma: 1 },
  { nombre: 'Málaga', lat: 36.7213, lon: -4.4214, peso: 6, idIdioma: 1 },
  { nombre: 'Bilbao', lat: 43.263, lon: -2.935, peso: 5, idIdioma: 1 },
  { nombre: 'Lisboa', lat: 38.7223, lon: -9.1393, peso: 10, idIdioma: 3 },
  { nombre: 'Porto', lat: 41.1579, lon: -8.6291, peso: 5, idIdioma: 3 },
  { nombre: 'Paris', lat: 48.8566, lon: 2.3522, peso: 10, idIdioma: 5 },
  { nombre: 'Berlin', lat: 52.52, lon: 13.405, peso: 10, idIdioma: 4 },
];
