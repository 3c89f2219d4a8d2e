// The menu entries sent with the log-in answer (`ApiMenu`: lower-case members).
import { enIdioma, type Textos5 } from './idiomas.js';

/**
 * The answer keeps this array's order, because menu maps it without sorting. Each titulo holds its
 * texts in the order Spanish, English, Portuguese, German, French, and enIdioma picks one of them,
 * so swapping two texts would show a title in the wrong language.
 */
const ENTRADAS: readonly { id: number; titulo: Textos5; icon: string; link: string }[] = [
  {
    id: 1,
    titulo: ['Gente', 'People', 'Pessoas', 'Leute', 'Personnes'],
    icon: 'users',
    link: '/main/tabs/gente',
  },
  {
    id: 2,
    titulo: ['Mi perfil', 'My profile', 'Meu perfil', 'Mein Profil', 'Mon profil'],
    icon: 'user',
    link: '/main/tabs/mi-perfil',
  },
  {
    id: 3,
    titulo: ['Mensajes', 'Messages', 'Mensagens', 'Nachrichten', 'Messages'],
    icon: 'comments',
    link: '/main/tabs/mensajes',
  },
  {
    id: 4,
    titulo: ['Naranjas', 'Oranges', 'Laranjas', 'Orangen', 'Oranges'],
    icon: 'heart',
    link: '/main/tabs/naranjas-limones',
  },
  {
    id: 5,
    titulo: ['Visitas', 'Visits', 'Visitas', 'Besuche', 'Visites'],
    icon: 'eye',
    link: '/main/tabs/visitas',
  },
];

/**
 * Only the title chosen for idIdioma goes out; the titulo array itself stays behind.
 */
export const menu = (idIdioma: number) =>
  ENTRADAS.map((e) => ({
    id: e.id,
    title: enIdioma(e.titulo, idIdioma),
    icon: e.icon,
    link: e.link,
  }));
