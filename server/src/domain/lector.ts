// Who is reading: what the people and profile records depend on besides the data itself.
export interface Lector {
  idUsuario: number;
  /** Language the names of choices and tastes come in. */
  idIdioma: number;
  /** Scheme and host the caller reached the service at, for picture addresses. */
  origen: string;
  conectado(idUsuario: number): boolean;
}
