// Chat lines of the demo conversations (Spanish). A conversation is made of sittings: a greeting, a few
// exchanges and, often, a goodbye; within each pair or exchange the speakers take turns, the first line being
// the opener's.

/** The very first message of a conversation. */
export const PRIMEROS_MENSAJES: readonly string[] = [
  '¡Hola! He visto tu perfil y me ha hecho gracia lo de las sobremesas largas 😄',
  'Hola, ¿qué tal? Me ha llamado la atención que también te guste el senderismo',
  'Buenas, me ha salido que tenemos varios gustos en común. ¿Qué tal va la semana?',
  'Hola 😊 Tienes pinta de conocer buenos sitios para tomar algo, ¿me equivoco?',
  '¡Hola! Perdona el atrevimiento, pero tu foto de la montaña es espectacular. ¿Dónde es?',
  'Hola, ¿qué tal? Vi que te gusta el cine y necesito recomendaciones urgentemente',
  'Buenas tardes 🙂 ¿Eres de aquí o también llegaste por trabajo?',
  '¡Hola! Te he mandado una naranja, así que ahora me toca saludar 🍊',
];

/** Replies to the first message. */
export const RESPUESTAS_PRIMER_MENSAJE: readonly string[] = [
  '¡Hola! Qué bien que me escribas 😊 ¿Qué tal estás?',
  'Jajaja gracias. Pues sí, algo de eso hay. ¿Y tú qué tal?',
  'Hola! Qué ilusión, justo iba a escribirte yo',
  'Buenas 🙂 Todo bien por aquí, ¿y tú?',
  '¡Hola! Encantada de saludarte. Cuéntame, ¿a qué te dedicas?',
  'Jaja hola, me has pillado en el metro. ¿Qué tal tu día?',
];

/**
 * Opens every sitting but the first. `sentada` picks one pair and adds both lines, and lines at
 * even positions go to whoever starts, so the exchange that follows at position 2 begins with the
 * starter again. Either member may start a later sitting, so a line must suit both. The choice
 * depends on the list's length: with eight pairs a draw of 0.9 gives index 7, with nine it gives
 * 8. Adding or removing a pair therefore changes the seeded chats, even for the same seed.
 */
export const SALUDOS: readonly (readonly [string, string])[] = [
  [
    '¡Buenos días! ¿Qué tal has dormido?',
    'Buenos días 😊 Poco, pero con café todo se arregla. ¿Y tú?',
  ],
  ['Hola, ¿qué tal el día?', 'Hola! Liado pero bien. ¿El tuyo qué tal?'],
  ['¡Ey! ¿Cómo va todo?', 'Todo bien por aquí, recién llegado a casa. ¿Tú qué tal?'],
  ['Buenas tardes 🙂', '¡Buenas! Justo estaba pensando en escribirte'],
  ['¿Qué tal ha ido la reunión de hoy?', 'Mejor de lo que esperaba, gracias por preguntar 😅'],
  ['Hola de nuevo 👋', '¡Hola! ¿Qué te cuentas?'],
  ['¿Sobreviviste al lunes?', 'A duras penas jajaja. ¿Y tú?'],
  ['Buenas noches, ¿sigues despierto?', 'Sí, aquí con una serie. ¿Qué tal todo?'],
];

/**
 * Closes a sitting with probability 0.6; otherwise the sitting just ends on its last exchange. Who
 * says goodbye first depends on the lines before. After a greeting of two lines and an exchange of
 * three, the goodbye starts at position 5, which is odd, so it falls to the member who answered
 * the greeting. With an exchange of four it starts at 6 and falls to the one who greeted. Neither
 * line may therefore assume who opened the sitting, and the second must always read as the other
 * person's answer.
 */
export const DESPEDIDAS: readonly (readonly [string, string])[] = [
  ['Me voy a dormir, que mañana madrugo. ¡Buenas noches!', '¡Buenas noches! Que descanses 😴'],
  ['Te dejo, que tengo que hacer la cena. Hablamos luego', '¡Vale! Hablamos luego 👋'],
  ['Me tengo que ir, pero me ha encantado la charla', 'A mí también, ¡hasta mañana!'],
  ['Entro a una reunión, te escribo después', '¡Suerte! Luego me cuentas'],
  ['Bueno, a seguir con el día. ¡Un beso!', 'Otro para ti 😊'],
  ['Me quedo sin batería, ¡mañana seguimos!', '¡Hecho! Hasta mañana'],
];

/**
 * A sitting takes one to three different entries in random order, so a topic does not repeat
 * within it, though it can come back in a later one. Lines alternate strictly: an entry must never
 * need the same person to speak twice in a row. Entries run to three, four or six lines. An odd
 * one passes the next opening to the other member, an even one leaves it where it was. Sittings
 * are added whole until the requested number of messages is reached, so longer entries make
 * conversations overshoot it further: asked for 10, sittings of 8 and 7 give 15.
 */
export const INTERCAMBIOS: readonly (readonly string[])[] = [
  [
    '¿Has visto alguna peli buena últimamente?',
    'La semana pasada vi una de Almodóvar en el cine de verano y me encantó',
    '¡Qué envidia! Hace siglos que no voy a uno',
  ],
  [
    '¿Qué planes tienes para el finde?',
    'Quería subir a la sierra el sábado si no llueve',
    'Buen plan. Yo igual me animo a ir al Retiro con unos amigos',
  ],
  [
    '¿Tú eres más de playa o de montaña?',
    'Montaña sin dudarlo, aunque un chapuzón en verano no se lo niego a nadie',
    'Jajaja totalmente de acuerdo',
  ],
  [
    'Hoy he probado a hacer pan en casa',
    '¿Y qué tal salió?',
    'Comestible, que ya es mucho 😂',
    'Eso ya es un éxito, la próxima vez me invitas',
  ],
  [
    '¿Qué estás leyendo ahora?',
    'Una novela de misterio que me recomendó mi hermana, no la puedo soltar',
    'Pásame el título cuando puedas, que busco algo así',
  ],
  [
    '¿Cuál es tu comida favorita?',
    'Una buena tortilla de patatas, con cebolla por supuesto',
    '¡Por fin alguien sensato! 😄',
  ],
  [
    'Estoy pensando en apuntarme a clases de baile',
    '¿De qué tipo?',
    'Salsa, que siempre me ha dado envidia la gente que baila bien',
    'Si te apuntas, me apunto yo también',
  ],
  [
    '¿Tienes mascota?',
    'Tengo una gata que se llama Luna y manda ella en casa',
    'Jajaja como todos los gatos. Yo tengo un perro muy bobo',
  ],
  [
    '¿Qué música escuchas?',
    'Un poco de todo, pero últimamente mucho indie español',
    'Me apunto recomendaciones, que siempre escucho lo mismo',
  ],
  [
    '¿Qué tal el trabajo esta semana?',
    'Mucho lío con un proyecto nuevo, pero me gusta',
    'Eso es lo importante, que te guste lo que haces',
  ],
  [
    '¿Conoces algún sitio bueno para cenar por el centro?',
    'Hay un italiano pequeñito en una calle de Lavapiés que está genial',
    'Apuntado, ¡gracias!',
  ],
  [
    '¿Has viajado a algún sitio este año?',
    'Estuve en Lisboa en primavera, me encantó',
    'Lisboa es preciosa. Tengo pendiente volver',
  ],
  [
    'Hoy he salido a correr por primera vez en meses',
    '¡Bien! ¿Cuánto aguantaste?',
    'Veinte minutos y casi muero 😂',
    'Todo se empieza así, ¡ánimo!',
  ],
  [
    '¿Eres de madrugar?',
    'Entre semana no me queda otra, pero el finde ni loco',
    'Igual que yo jajaja',
  ],
  [
    '¿Qué serie me recomiendas?',
    'Si te gustan las de detectives, hay una británica muy buena',
    'Me encantan, dime cuál',
  ],
  [
    '¿Te gusta cocinar?',
    'Me defiendo. Mi especialidad es el arroz',
    'Eso habrá que comprobarlo algún día 😏',
  ],
  [
    '¿Tú juegas a algún deporte?',
    'Pádel los jueves con unos compañeros del trabajo',
    'Yo soy un desastre con la pala, pero me lo paso bien',
  ],
  [
    'He visto que va a haber un concierto en el parque el sábado',
    '¿Sí? ¿De quién?',
    'Un grupo de jazz local, tiene buena pinta',
    'Me apetece bastante, ¿vamos?',
  ],
  ['¿Café o té?', 'Café por las mañanas y té por las tardes', 'Muy equilibrado todo 😄'],
  [
    '¿Qué es lo que más te gusta de tu barrio?',
    'Que hay un mercado con fruterías de toda la vida',
    'Eso vale oro hoy en día',
  ],
  [
    'Qué calor hace hoy, ¿no?',
    'Horrible, estoy con el ventilador a tope',
    'Yo me voy a ir a la piscina en cuanto salga',
  ],
  [
    '¿Te acuerdas del nombre del restaurante que me dijiste?',
    'Uy, era algo de "la esquina"... ahora lo miro',
    'Jajaja no te preocupes, cuando lo encuentres me lo dices',
  ],
  [
    '¿Has ido alguna vez a una cata de vinos?',
    'Una vez, y acabé comprando tres botellas',
    'Esa es la trampa, jajaja',
  ],
  [
    '¿Qué haces para desconectar?',
    'Pasear sin rumbo y escuchar podcasts',
    'Me parece un planazo, yo hago lo mismo con la bici',
  ],
  [
    'Mañana tengo el día libre por fin',
    '¡Qué bien! ¿Qué vas a hacer?',
    'Nada de nada, y pienso disfrutarlo',
  ],
  [
    '¿Te gustan los museos?',
    'Mucho, el Thyssen es mi favorito',
    'El mío el Sorolla, es pequeñito y precioso',
  ],
  [
    'Me he reído mucho con lo que me contaste ayer',
    'Jajaja es que mi familia da para un libro',
    'Pues tendrás que escribirlo',
  ],
  [
    '¿Qué tal tu fin de semana?',
    'Muy tranquilo, comida familiar el domingo y poco más',
    'A veces es lo que más apetece',
  ],
  [
    '¿Te animarías a una ruta el domingo?',
    '¿Cuál tienes en mente?',
    'La de la Pedriza, no es muy larga',
    '¡Me apunto! ¿A qué hora quedamos?',
    'A las nueve en la estación, ¿te va bien?',
    'Perfecto, allí estaré 😊',
  ],
  [
    'Gracias por la recomendación del libro, me está encantando',
    '¡Me alegro mucho! Ya me dirás qué te parece el final',
    'Sin spoilers, ¿eh? 😂',
  ],
];

/** A line that goes unanswered for now: what an unread message typically says. */
export const PENDIENTES: readonly string[] = [
  '¿Te apetece tomar algo esta semana?',
  'Por cierto, ¡al final encontré el restaurante! Te paso la dirección',
  'Oye, ¿qué tal te fue al final lo de ayer?',
  'Acabo de ver algo que te va a encantar 😄',
  '¿Sigue en pie lo del domingo?',
  'Buenas noches, que descanses 🌙',
];
