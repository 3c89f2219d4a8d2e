import type { ApiUsuarioGente } from '../../api/records';
import { textoDistancia } from '../../components/texto-distancia';

/**
 * What a screen reader says for a card: name, age and distance as the card shows them ("Ana, 34, 12.50 Km"),
 * leaving out what is missing.
 */
export function nombreAccesibleTarjeta(usuario: ApiUsuarioGente, idioma?: string | null): string {
  return [usuario.nombre, usuario.edad, textoDistancia(usuario.distanciaKm, idioma)]
    .filter((parte) => parte !== null && parte !== undefined && String(parte).trim() !== '')
    .join(', ');
}
