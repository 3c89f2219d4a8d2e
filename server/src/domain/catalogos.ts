// The fixed choice lists (sexes, orientations, what one looks for, relationship status, skin colour,
// connection state) with their Font Awesome 6 free solid icon and colour, named in the five languages.
import { enIdioma, type Textos5 } from './idiomas.js';

/**
 * One entry of a list. Lookups go by `id` within one list, so the same number means different
 * things in different lists: 2 is 'Mujer' in `SEXOS` and 'Gay' in `ORIENTACIONES_SEXUALES`.
 */
export interface Eleccion {
  /**
   * Unique within its list, since lookups stop at the first match. Renumbering an entry would
   * change the meaning of numbers already stored.
   */
  id: number;
  /**
   * The icon's bare name, without a style prefix.
   */
  icono: string;
  color: string;
  /**
   * Spanish, English, Portuguese, German, French, in that order. The position decides the
   * language, so a swapped pair would show the wrong one without any error.
   */
  nombres: Textos5;
}

// The first three are men, women, transsexual people, in that order: the people filter labels its switches so.
export const SEXOS: readonly Eleccion[] = [
  { id: 1, icono: 'mars', color: '#3b82f6', nombres: ['Hombre', 'Man', 'Homem', 'Mann', 'Homme'] },
  {
    id: 2,
    icono: 'venus',
    color: '#ec4899',
    nombres: ['Mujer', 'Woman', 'Mulher', 'Frau', 'Femme'],
  },
  {
    id: 3,
    icono: 'transgender',
    color: '#a855f7',
    nombres: ['Transexual', 'Transsexual', 'Transexual', 'Transsexuell', 'Transsexuel'],
  },
];

/**
 * The member's column `id_orientacion_sexual` is a plain integer with no foreign key, so the
 * database accepts a number that is not in this list; `existeEn` is the test for that.
 */
export const ORIENTACIONES_SEXUALES: readonly Eleccion[] = [
  {
    id: 1,
    icono: 'venus-mars',
    color: '#f97316',
    nombres: ['Heterosexual', 'Heterosexual', 'Heterossexual', 'Heterosexuell', 'Hétérosexuel'],
  },
  {
    id: 2,
    icono: 'mars-double',
    color: '#0ea5e9',
    nombres: ['Gay', 'Gay', 'Gay', 'Schwul', 'Gay'],
  },
  {
    id: 3,
    icono: 'venus-double',
    color: '#e11d48',
    nombres: ['Lesbiana', 'Lesbian', 'Lésbica', 'Lesbisch', 'Lesbienne'],
  },
  {
    id: 4,
    icono: 'mars-and-venus',
    color: '#8b5cf6',
    nombres: ['Bisexual', 'Bisexual', 'Bissexual', 'Bisexuell', 'Bisexuel'],
  },
  {
    id: 5,
    icono: 'infinity',
    color: '#14b8a6',
    nombres: ['Pansexual', 'Pansexual', 'Pansexual', 'Pansexuell', 'Pansexuel'],
  },
  {
    id: 6,
    icono: 'circle-minus',
    color: '#64748b',
    nombres: ['Asexual', 'Asexual', 'Assexual', 'Asexuell', 'Asexuel'],
  },
];

/**
 * `idValores` keeps the array order, so moving an entry moves the choice in the registration list
 * without changing its id.
 */
export const QUE_BUSCAN: readonly Eleccion[] = [
  {
    id: 1,
    icono: 'user-group',
    color: '#22c55e',
    nombres: ['Amistad', 'Friendship', 'Amizade', 'Freundschaft', 'Amitié'],
  },
  {
    id: 2,
    icono: 'heart',
    color: '#ef4444',
    nombres: [
      'Pareja estable',
      'A steady partner',
      'Relação estável',
      'Feste Beziehung',
      'Relation sérieuse',
    ],
  },
  {
    id: 3,
    icono: 'champagne-glasses',
    color: '#f59e0b',
    nombres: [
      'Algo casual',
      'Something casual',
      'Algo casual',
      'Etwas Lockeres',
      'Quelque chose de léger',
    ],
  },
  {
    id: 4,
    icono: 'comments',
    color: '#06b6d4',
    nombres: ['Charlar', 'Chatting', 'Conversar', 'Plaudern', 'Discuter'],
  },
  {
    id: 5,
    icono: 'magnifying-glass',
    color: '#6366f1',
    nombres: ['Lo que surja', 'Whatever comes', 'O que surgir', 'Mal sehen', 'On verra bien'],
  },
];

/**
 * Icons may repeat across lists: the red heart is id 2 here, a relationship, and also id 2 in
 * `QUE_BUSCAN`, a steady partner. Only the list tells them apart.
 */
export const ESTADOS_SENTIMENTALES: readonly Eleccion[] = [
  {
    id: 1,
    icono: 'user',
    color: '#22c55e',
    nombres: ['Soltero/a', 'Single', 'Solteiro/a', 'Single', 'Célibataire'],
  },
  {
    id: 2,
    icono: 'heart',
    color: '#ef4444',
    nombres: [
      'En una relación',
      'In a relationship',
      'Numa relação',
      'In einer Beziehung',
      'En couple',
    ],
  },
  {
    id: 3,
    icono: 'ring',
    color: '#eab308',
    nombres: ['Casado/a', 'Married', 'Casado/a', 'Verheiratet', 'Marié(e)'],
  },
  {
    id: 4,
    icono: 'heart-crack',
    color: '#94a3b8',
    nombres: ['Divorciado/a', 'Divorced', 'Divorciado/a', 'Geschieden', 'Divorcé(e)'],
  },
  {
    id: 5,
    icono: 'dove',
    color: '#cbd5e1',
    nombres: ['Viudo/a', 'Widowed', 'Viúvo/a', 'Verwitwet', 'Veuf/veuve'],
  },
  {
    id: 6,
    icono: 'shuffle',
    color: '#f97316',
    nombres: [
      'Es complicado',
      "It's complicated",
      'É complicado',
      'Es ist kompliziert',
      "C'est compliqué",
    ],
  },
];

/**
 * The icon is the same throughout, so the colour carries the difference. Id 1 is also the default
 * of the column `id_color_piel`, so it has to stay in the list.
 */
export const COLORES_PIEL: readonly Eleccion[] = [
  {
    id: 1,
    icono: 'circle',
    color: '#f6dcc8',
    nombres: ['Blanco', 'White', 'Branco', 'Weiß', 'Blanc'],
  },
  {
    id: 2,
    icono: 'circle',
    color: '#f1c27d',
    nombres: ['Amarillo', 'Yellow', 'Amarelo', 'Gelb', 'Jaune'],
  },
  {
    id: 3,
    icono: 'circle',
    color: '#e0ac69',
    nombres: ['Café claro', 'Light brown', 'Castanho claro', 'Hellbraun', 'Brun clair'],
  },
  {
    id: 4,
    icono: 'circle',
    color: '#c68642',
    nombres: ['Café medio', 'Medium brown', 'Castanho médio', 'Mittelbraun', 'Brun moyen'],
  },
  {
    id: 5,
    icono: 'circle',
    color: '#8d5524',
    nombres: ['Café oscuro', 'Dark brown', 'Castanho escuro', 'Dunkelbraun', 'Brun foncé'],
  },
  {
    id: 6,
    icono: 'circle',
    color: '#4a2c17',
    nombres: ['Negro', 'Black', 'Negro', 'Schwarz', 'Noir'],
  },
];

/**
 * Named, unlike the ids of the other lists, so that code can choose a connection state without
 * repeating the number.
 */
export const CONECTADO = 1;
export const DESCONECTADO = 2;
/**
 * The connected state comes first, which also makes it the entry `elementoIcono` uses for an id it
 * does not find here.
 */
export const ESTADOS_CONEXION: readonly Eleccion[] = [
  {
    id: CONECTADO,
    icono: 'circle',
    color: '#22c55e',
    nombres: ['Conectado', 'Online', 'Ligado', 'Online', 'En ligne'],
  },
  {
    id: DESCONECTADO,
    icono: 'circle',
    color: '#9ca3af',
    nombres: ['Desconectado', 'Offline', 'Desligado', 'Offline', 'Hors ligne'],
  },
];

/**
 * Holds the same arrays, not copies, so a change to a list shows up here as well.
 */
export const CATALOGOS = {
  sexos: SEXOS,
  orientaciones: ORIENTACIONES_SEXUALES,
  queBuscan: QUE_BUSCAN,
  estadosSentimentales: ESTADOS_SENTIMENTALES,
  coloresPiel: COLORES_PIEL,
  estadosConexion: ESTADOS_CONEXION,
} as const;

/**
 * Checks the type before the list, so 1 is found in `SEXOS` while the text '1' and the number 9
 * are not. Text from a query has to be converted first, for example with `Miembros.entero`. A true
 * result also narrows `id` to a number for the compiler.
 */
export const existeEn = (lista: readonly Eleccion[], id: unknown): id is number =>
  typeof id === 'number' && lista.some((e) => e.id === id);

/** `ApiElementoIcono`: icon, colour and the name in the reader's language. */
export function elementoIcono(lista: readonly Eleccion[], id: number, idIdioma: number) {
  // An unknown id falls back to the first entry instead of failing: id 9 in `SEXOS` gives
  // 'Hombre'. The list must therefore not be empty, or reading `e.id` below would throw.
  const e = lista.find((x) => x.id === id) ?? lista[0];
  // `Id` comes from the entry found, not from the argument, so after a fallback the record says 1
  // rather than 9 and agrees with its icon and name.
  return { Id: e.id, Icono: e.icono, Color: e.color, Nombre: enIdioma(e.nombres, idIdioma) };
}

/** `ApiIdValor` list of a catalogue, for the registration choices. */
export const idValores = (lista: readonly Eleccion[], idIdioma: number) =>
  lista.map((e) => ({ Id: e.id, Valor: enIdioma(e.nombres, idIdioma) }));
