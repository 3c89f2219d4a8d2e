/*
 * Keeps the values in a public map for the life of the instance, so a test can seed or inspect
 * them without the asynchronous calls.
 */
import { ClaveAlmacenamiento, ValorAlmacenado } from '../plataforma/almacenamiento.service';

/** In-memory stand-in for `AlmacenamientoService`, for unit tests. */
export class AlmacenamientoEnMemoria {
  readonly valores = new Map<ClaveAlmacenamiento, string>();

  async setItem(clave: ClaveAlmacenamiento, valor: string): Promise<void> {
    this.valores.set(clave, valor);
  }

  async getItem(clave: ClaveAlmacenamiento): Promise<ValorAlmacenado> {
    const value = this.valores.get(clave);
    // An absent key gives an object without `value`; a stored empty string is still returned.
    return value === undefined ? {} : { value };
  }

  async removeItem(clave: ClaveAlmacenamiento): Promise<void> {
    this.valores.delete(clave);
  }

  async clear(): Promise<void> {
    this.valores.clear();
  }
}
