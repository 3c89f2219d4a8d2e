// Reading an upload's body (a JSON string holding a data URL) as it arrives: the Base64 is decoded chunk by chunk
// and checked on the way, so an upload never holds more than its decoded bytes and one chunk of text; a body
// that is not a picture, or too large, is refused before the rest of it is read.
import { rechazo } from '../rechazos.js';
import {
  EXTENSIONES_IMAGEN,
  IMAGEN_DEMASIADO_GRANDE,
  IMAGEN_NO_VALIDA,
  TAMANO_MAXIMO_IMAGEN,
  TIPOS_DECLARADOS,
  tipoPorFirma,
  type ImagenLeida,
  type TipoImagen,
} from './datos-imagen.js';
import { dimensiones, dimensionesAdmitidas, sinMetadatos } from './forma-imagen.js';

/** A picture whose header declares more pixels than a viewer should have to decode. */
export const IMAGEN_DEMASIADOS_PIXELES = 'Excepcion.ImagenDeDemasiadosPixeles';

const CABECERA = /^data:([a-z]+\/[a-z0-9.+-]+);base64$/i;
const LARGO_MAXIMO_CABECERA = 100;
/** Everything but a Base64 letter: where a run of data ends. */
const NO_BASE64 = /[^A-Za-z0-9+/]/g;
const BLANCO = /^[ \t\r\n]*$/;

type Estado = 'inicio' | 'cabecera' | 'datos' | 'relleno' | 'fin';

export class LectorDataUrl {
  private estado: Estado = 'inicio';
  private cabecera = '';
  private tipo: TipoImagen | undefined;
  /** Base64 letters not yet decoded (fewer than four). */
  private pendiente = '';
  /** A backslash ended the last chunk: the next character is escaped. */
  private escapado = false;
  private readonly trozos: Buffer[] = [];
  private bytes = 0;
  private letras = 0;
  private relleno = 0;

  /** Takes the next piece of the body; throws the upload's refusal as soon as it is clear. */
  escribir(texto: string): void {
    let i = 0;
    while (i < texto.length) {
      switch (this.estado) {
        case 'inicio': {
          const c = texto[i++];
          if (c === '"') this.estado = 'cabecera';
          else if (!BLANCO.test(c)) throw rechazo(400, IMAGEN_NO_VALIDA);
          break;
        }
        case 'cabecera': {
          const coma = texto.indexOf(',', i);
          const hasta = coma < 0 ? texto.length : coma;
          this.cabecera += texto.slice(i, hasta);
          if (this.cabecera.length > LARGO_MAXIMO_CABECERA) throw rechazo(400, IMAGEN_NO_VALIDA);
          i = hasta;
          if (coma >= 0) {
            i++;
            // JSON may write "/" as "\/" here too.
            const partes = CABECERA.exec(this.cabecera.replaceAll('\\/', '/'));
            this.tipo = partes ? TIPOS_DECLARADOS[partes[1].toLowerCase()] : undefined;
            if (!this.tipo) throw rechazo(400, IMAGEN_NO_VALIDA);
            this.estado = 'datos';
          }
          break;
        }
        case 'datos': {
          if (this.escapado) {
            // JSON may write "/" as "\/"; no other escape belongs in Base64.
            if (texto[i] !== '/') throw rechazo(400, IMAGEN_NO_VALIDA);
            this.escapado = false;
            this.anadir('/');
            i++;
            break;
          }
          NO_BASE64.lastIndex = i;
          const otro = NO_BASE64.exec(texto);
          const hasta = otro ? otro.index : texto.length;
          if (hasta > i) this.anadir(texto.slice(i, hasta));
          i = hasta;
          if (!otro) break;
          const c = texto[i++];
          if (c === '\\') this.escapado = true;
          else if (c === '=') this.rellenar();
          else if (c === '"') this.cerrarDatos();
          else throw rechazo(400, IMAGEN_NO_VALIDA);
          break;
        }
        case 'relleno': {
          const c = texto[i++];
          if (c === '=') this.rellenar();
          else if (c === '"') this.cerrarDatos();
          else throw rechazo(400, IMAGEN_NO_VALIDA);
          break;
        }
        case 'fin':
          if (!BLANCO.test(texto.slice(i))) throw rechazo(400, IMAGEN_NO_VALIDA);
          i = texto.length;
          break;
      }
    }
  }

  /** The whole body has arrived: the picture, once its bytes are of the declared kind. */
  terminar(): ImagenLeida {
    if (this.estado !== 'fin' || !this.tipo) throw rechazo(400, IMAGEN_NO_VALIDA);
    const bytes = Buffer.concat(this.trozos, this.bytes);
    this.trozos.length = 0;
    if (tipoPorFirma(bytes) !== this.tipo) throw rechazo(400, IMAGEN_NO_VALIDA);
    const medidas = dimensiones(bytes, this.tipo);
    if (!medidas) throw rechazo(400, IMAGEN_NO_VALIDA);
    if (!dimensionesAdmitidas(medidas)) throw rechazo(400, IMAGEN_DEMASIADOS_PIXELES);
    return {
      tipo: this.tipo,
      extension: EXTENSIONES_IMAGEN[this.tipo],
      bytes: sinMetadatos(bytes, this.tipo),
    };
  }

  private anadir(letras: string): void {
    this.letras += letras.length;
    // Decoded size so far, give or take the last group: refused as soon as it passes the limit.
    if (Math.floor((this.letras * 3) / 4) - this.relleno > TAMANO_MAXIMO_IMAGEN)
      throw rechazo(413, IMAGEN_DEMASIADO_GRANDE);
    const texto = this.pendiente + letras;
    const enteros = texto.length - (texto.length % 4);
    if (enteros > 0) {
      const trozo = Buffer.from(texto.slice(0, enteros), 'base64');
      this.trozos.push(trozo);
      this.bytes += trozo.length;
    }
    this.pendiente = texto.slice(enteros);
  }

  private rellenar(): void {
    this.relleno++;
    if (this.relleno > 2) throw rechazo(400, IMAGEN_NO_VALIDA);
    this.estado = 'relleno';
    this.anadir('=');
  }

  private cerrarDatos(): void {
    if (this.letras === 0 || this.pendiente.length !== 0 || this.letras % 4 !== 0)
      throw rechazo(400, IMAGEN_NO_VALIDA);
    this.estado = 'fin';
  }
}

/**
 * Parses and checks a data URL held whole in memory; refuses with `Excepcion.ImagenNoValida` (not a data URL, not
 * Base64, a type we do not take, bytes of another kind than declared) or `Excepcion.ImagenDemasiadoGrande`.
 * Uploads are read as they arrive instead, by the same rules.
 */
export function leerImagenDataUrl(texto: unknown): ImagenLeida {
  if (typeof texto !== 'string') throw rechazo(400, IMAGEN_NO_VALIDA);
  const lector = new LectorDataUrl();
  lector.escribir(JSON.stringify(texto));
  return lector.terminar();
}
