// Names and "about me" sentences of the demo members, per language (1 es, 2 en, 3 pt, 4 de, 5 fr).
export const NOMBRES_MUJER: Record<number, readonly string[]> = {
  1: ['Lucía', 'María', 'Paula', 'Laura', 'Carmen', 'Sara', 'Marta', 'Elena', 'Alba', 'Claudia', 'Irene', 'Nuria',
    'Cristina', 'Raquel', 'Noelia', 'Beatriz', 'Rocío', 'Patricia', 'Silvia', 'Inés', 'Julia', 'Andrea', 'Carla',
    'Lorena', 'Natalia', 'Pilar', 'Sofía', 'Eva', 'Celia', 'Alicia'],
  2: ['Emma', 'Olivia', 'Grace', 'Chloe', 'Lily', 'Hannah'],
  3: ['Beatriz', 'Inês', 'Mariana', 'Joana', 'Catarina', 'Rita', 'Leonor', 'Sofia', 'Marta', 'Filipa'],
  4: ['Anna', 'Lena', 'Sophie', 'Mia', 'Laura', 'Hanna', 'Katharina', 'Julia', 'Lea', 'Clara'],
  5: ['Camille', 'Léa', 'Manon', 'Chloé', 'Inès', 'Juliette', 'Louise', 'Élodie', 'Margaux', 'Sarah'],
};

/**
 * The key is the member's `idIdioma`, and `nombreDemo` picks one name from that list. Names are
 * not unique: larger worlds repeat them, and some appear under two languages (Hugo under 1 and 5,
 * Miguel under 1 and 3), so a member has to be told apart by id or address. Pablo is also the name
 * that `sembrarPerfilesDemo` gives to the member without pictures, so others may share it.
 */
export const NOMBRES_HOMBRE: Record<number, readonly string[]> = {
  1: ['Javier', 'Daniel', 'Pablo', 'Alejandro', 'David', 'Sergio', 'Carlos', 'Adrián', 'Álvaro', 'Diego', 'Jorge',
    'Rubén', 'Iván', 'Marcos', 'Hugo', 'Raúl', 'Mario', 'Víctor', 'Óscar', 'Antonio', 'Manuel', 'Luis', 'Miguel',
    'Guillermo', 'Rodrigo', 'Íñigo', 'Fernando', 'Andrés', 'Nacho', 'Gonzalo'],
  2: ['James', 'Oliver', 'Harry', 'Jack', 'Thomas', 'George'],
  3: ['João', 'Tiago', 'Rui', 'Pedro', 'Miguel', 'Duarte', 'Gonçalo', 'Nuno', 'Rodrigo', 'Afonso'],
  4: ['Lukas', 'Jonas', 'Felix', 'Leon', 'Max', 'Paul', 'Tobias', 'Niklas', 'Jan', 'Moritz'],
  5: ['Lucas', 'Hugo', 'Théo', 'Louis', 'Nathan', 'Antoine', 'Julien', 'Maxime', 'Baptiste', 'Étienne'],
};

/**
 * One list for all languages, used for sex 3: a German-speaking member and a Spanish-speaking one
 * draw from the same eight names.
 */
export const NOMBRES_NEUTROS: readonly string[] = ['Alex', 'Sam', 'Noa', 'Cris', 'Dani', 'Andy', 'Robin', 'Charlie'];

/**
 * Key 1 has to stay, because `sobreMiDemo` falls back to it for a language missing here. Up to
 * three sentences are asked for at once, so each list needs at least three to give the full range;
 * the shortest have four. They are joined by a single space in whatever order they are drawn, so
 * each one must end with its own punctuation and make sense without the others. About 15% of the
 * members skip this and get an empty description.
 */
export const FRASES_SOBRE_MI: Record<number, readonly string[]> = {
  1: [
    'Me encanta perderme por la ciudad un domingo por la mañana.',
    'Busco a alguien con quien compartir cafés largos y buenas conversaciones.',
    'Trabajo en el sector sanitario y en mi tiempo libre no paro quieto.',
    'Soy de los que organizan el viaje y luego improvisan todo.',
    'Si me hablas de cine clásico, me ganas.',
    'Me río mucho, sobre todo de mí mismo.',
    'Tengo un perro que es más sociable que yo.',
    'Los domingos son para el vermú y las tapas con amigos.',
    'Me apunto a cualquier plan que acabe en un mirador.',
    'Aprendiendo a cocinar; de momento, la tortilla me sale bien.',
  ],
  2: [
    'New in town and keen to meet people.',
    'Coffee first, adventures later.',
    'I love long walks, good books and bad puns.',
    'Happiest on a mountain trail or in a tiny bookshop.',
  ],
  3: [
    'Adoro o mar e um bom pastel de nata.',
    'Procuro alguém para conversas longas e passeios à beira-rio.',
    'Fotógrafo amador, viajante a tempo inteiro.',
    'Sou mais de manhãs do que de noites.',
  ],
  4: [
    'Ich liebe Flohmärkte, Fahrradtouren und guten Kaffee.',
    'Auf der Suche nach jemandem für Konzerte und lange Gespräche.',
    'Am Wochenende bin ich meistens in den Bergen.',
    'Ich koche gern, am liebsten für Freunde.',
  ],
  5: [
    "J'adore flâner dans les musées et les petits cafés.",
    'Toujours partante pour un pique-nique au bord de la Seine.',
    'Passionné de cuisine et de voyages.',
    'Je cherche quelqu’un avec qui partager de bons moments.',
  ],
};
