// Accounts: registration, activation, log-in, password recovery and change, deletion.
import {
  digestoCoincideAsincrono,
  esDigestoSha512,
  protegerDigestoAsincrono,
} from '../auth/contrasenas.js';
import { terminarSesiones } from '../auth/tokens.js';
import { traducir, type Codigo } from '../bandeja/textos.js';
import { miembros } from '../cuerpo.js';
import { sql, type BaseDeDatos } from '../db/index.js';
import { rechazo } from '../rechazos.js';
import { escribirCorreo } from './correo.js';
import { leerDatosPersonales } from './datos-personales.js';
import { guardarFiltro, FILTRO_POR_DEFECTO } from './filtros.js';
import { IDIOMAS, idiomaSoportado } from './idiomas.js';
import {
  insertarMiembro,
  miembroPorCorreo,
  registrarAcceso,
  type FilaUsuario,
} from './miembros.js';
import { ahoraIso } from './tiempo.js';
import {
  consultarTokenCorreo,
  crearTokenCorreo,
  gastarTokenCorreo,
  VALIDEZ_HORAS,
} from './tokens-correo.js';

const CORREO_VALIDO = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;

export interface EntornoCuentas {
  db: BaseDeDatos;
  carpetaCorreos: string;
  /** Address of this service as the caller reached it, for the links in the mails. */
  origen: string;
}

/** The mail's language: the member's (1..5), as the app's tables name it. */
const codigoIdioma = (idIdioma: number): Codigo =>
  (IDIOMAS.find((i) => i.id === idiomaSoportado(idIdioma))?.codigo ?? 'es') as Codigo;

/** A mail text from the app's tables, with its `{{name}}` slots filled. */
const texto = (codigo: Codigo, clave: string, valores: Record<string, string | number> = {}) =>
  traducir(codigo, clave).replace(/\{\{(\w+)\}\}/g, (todo, nombre: string) =>
    nombre in valores ? String(valores[nombre]) : todo,
  );

/**
 * An address nobody has proved to own yet: registered, never activated, neither deleted nor disabled. A new
 * registration of it replaces it (and voids its code), so registering someone else's address blocks nothing.
 */
const pendiente = (u: FilaUsuario | undefined) =>
  !!u && !u.correo_activado && !u.borrado && !u.desactivado;

/** Writes an activation mail for the member, in their language, with a code of its own. */
function escribirActivacion(
  e: EntornoCuentas,
  usuario: { id: number; correo: string; nombre: string; idIdioma: number },
): string {
  const token = crearTokenCorreo(e.db, usuario.id, 'activacion');
  const codigo = codigoIdioma(usuario.idIdioma);
  return escribirCorreo(e.carpetaCorreos, {
    para: usuario.correo,
    asunto: texto(codigo, 'Correo.AsuntoActivacion'),
    texto: [
      texto(codigo, 'Correo.Saludo', { nombre: usuario.nombre }),
      '',
      texto(codigo, 'Correo.ParaActivarAbreEsteEnlace'),
      `${e.origen}/cuenta/activarcuenta/${token}`,
      '',
      texto(codigo, 'Correo.ElEnlaceCaducaEnDias', { dias: VALIDEZ_HORAS.activacion / 24 }),
    ].join('\n'),
  });
}

/** Registers a member (not yet activated) and writes the activation mail; returns the mail's file name. */
export async function registrar(e: EntornoCuentas, cuerpo: unknown): Promise<string> {
  const m = miembros(cuerpo);
  const correo = (m.texto('correo') ?? '').trim();
  const digesto = m.texto('contrasenaSha512');
  const datos = leerDatosPersonales(cuerpo);
  if (!CORREO_VALIDO.test(correo) || !esDigestoSha512(digesto)) throw rechazo(400, []);
  const ocupado = () => {
    const u = miembroPorCorreo(e.db, correo);
    return u && !pendiente(u) ? u : undefined;
  };
  if (ocupado()) throw rechazo(409, 'Excepcion.EsteCorreoYaEstaRegistradoEnElSistema');

  const contrasena = await protegerDigestoAsincrono(digesto);
  const id = e.db.transaction(() => {
    // Someone else may have taken the address while the password was hashed.
    if (ocupado()) throw rechazo(409, 'Excepcion.EsteCorreoYaEstaRegistradoEnElSistema');
    const anterior = miembroPorCorreo(e.db, correo);
    // Never activated, it holds nothing but its data: it goes with its codes.
    if (anterior) sql(e.db, 'DELETE FROM usuarios WHERE id_usuario = ?').run(anterior.id_usuario);
    const id = insertarMiembro(e.db, {
      ...datos,
      correo,
      contrasena,
      geolocalizadoDispositivo: datos.latitud !== null,
    });
    guardarFiltro(e.db, id, FILTRO_POR_DEFECTO);
    return id;
  })();
  return escribirActivacion(e, { id, correo, nombre: datos.nombre, idIdioma: datos.idIdioma });
}

/**
 * The right password of an account never activated: a new activation mail (the earlier links keep working), so
 * an address whose first mail was lost is never stuck. Returns the mail's file name.
 */
export function reenviarActivacion(e: EntornoCuentas, correo: string): string | undefined {
  const u = correo.trim() ? miembroPorCorreo(e.db, correo) : undefined;
  if (!u || !pendiente(u)) return undefined;
  return escribirActivacion(e, {
    id: u.id_usuario,
    correo: u.correo,
    nombre: u.nombre,
    idIdioma: u.id_idioma,
  });
}

export type ResultadoActivacion =
  | 'Retorno.SuCuentaHaSidoActivada'
  | 'Retorno.SuCuentaYaFueActivadaAnteriormente'
  | 'Retorno.NoPodemosActivarEstaCuenta';

export function activar(db: BaseDeDatos, token: string): ResultadoActivacion {
  const estado = consultarTokenCorreo(db, token, 'activacion');
  if (estado.estado === 'usado') return 'Retorno.SuCuentaYaFueActivadaAnteriormente';
  if (estado.estado !== 'valido') return 'Retorno.NoPodemosActivarEstaCuenta';
  const fila = sql(
    db,
    'SELECT correo_activado, borrado, desactivado FROM usuarios WHERE id_usuario = ?',
  ).get(estado.idUsuario) as
    { correo_activado: number; borrado: number; desactivado: number } | undefined;
  if (!fila || fila.borrado || fila.desactivado) return 'Retorno.NoPodemosActivarEstaCuenta';
  db.transaction(() => {
    gastarTokenCorreo(db, token);
    sql(db, 'UPDATE usuarios SET correo_activado = 1 WHERE id_usuario = ?').run(estado.idUsuario);
  })();
  return fila.correo_activado
    ? 'Retorno.SuCuentaYaFueActivadaAnteriormente'
    : 'Retorno.SuCuentaHaSidoActivada';
}

/** Checks an `ApiLogin`; the member on success, a refusal with the matching key otherwise. */
export async function comprobarCredenciales(
  db: BaseDeDatos,
  cuerpo: unknown,
): Promise<FilaUsuario> {
  const m = miembros(cuerpo);
  const correo = (m.texto('Correo') ?? '').trim();
  const digesto = m.texto('ContrasenaSha512');
  const usuario = correo ? miembroPorCorreo(db, correo) : undefined;
  if (!usuario) {
    throw rechazo(
      404,
      'Excepcion.EsteCorreoNoExisteEnElSistemaPorFavorRegistrese',
      'LlevarAlRegistro',
    );
  }
  if (
    !esDigestoSha512(digesto) ||
    !(await digestoCoincideAsincrono(digesto, { hash: usuario.hash_contrasena, sal: usuario.sal }))
  ) {
    throw rechazo(401, 'Excepcion.CredencialesDeUsuarioIncorrectas');
  }
  if (usuario.borrado) throw rechazo(403, 'Excepcion.ElUsuarioFueBorrado');
  if (usuario.desactivado) {
    throw rechazo(
      403,
      'Excepcion.ElUsuarioFueDesactivadoPorUnAdministradorPongaseEnContactoConQuilora',
    );
  }
  if (!usuario.correo_activado)
    throw rechazo(403, 'Excepcion.EstaCuentaAunNoHaSidoActivadaReviseSuCorreo');

  const idIdioma = m.entero('IdIdioma');
  if (idIdioma !== undefined) {
    // The app's language follows the device; keep the member's in step so names come in that language.
    sql(db, 'UPDATE usuarios SET id_idioma = ? WHERE id_usuario = ?').run(
      idiomaSoportado(idIdioma),
      usuario.id_usuario,
    );
  }
  registrarAcceso(db, usuario.id_usuario);
  return usuario;
}

/** Writes the recovery mail for a known, usable address; returns the mail's file name. */
export function pedirRecuperacion(e: EntornoCuentas, correo: string): string {
  const usuario = correo.trim() ? miembroPorCorreo(e.db, correo) : undefined;
  if (!usuario || usuario.borrado)
    throw rechazo(404, 'Excepcion.ElCorreoQueHaIntroducidoNoEstaRegistradoEnQuilora');
  const token = crearTokenCorreo(e.db, usuario.id_usuario, 'recuperacion');
  const codigo = codigoIdioma(usuario.id_idioma);
  return escribirCorreo(e.carpetaCorreos, {
    para: usuario.correo,
    asunto: texto(codigo, 'Correo.AsuntoRecuperacion'),
    texto: [
      texto(codigo, 'Correo.Saludo', { nombre: usuario.nombre }),
      '',
      texto(codigo, 'Correo.ParaElegirContrasenaAbreEsteEnlace'),
      `${e.origen}/cuenta/nueva-contrasena#${token}`,
      '',
      texto(codigo, 'Correo.Codigo', { codigo: token }),
      '',
      texto(codigo, 'Correo.CaducaEnHorasSiNoLoHasPedido', { horas: VALIDEZ_HORAS.recuperacion }),
    ].join('\n'),
  });
}

export type ResultadoCambio =
  | 'Retorno.SuContrasenaHaSidoModificadaCorrectamente'
  | 'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo';

/** `{ Token, ContrasenaSha512 }`: sets the new password when the recovery token is valid, once. */
export async function modificarContrasena(
  db: BaseDeDatos,
  cuerpo: unknown,
  /** Told the member whose sessions the change ended (their open hub connections go too). */
  alCambiar: (idUsuario: number) => void = () => {},
): Promise<ResultadoCambio> {
  const m = miembros(cuerpo);
  const token = m.texto('Token') ?? '';
  const digesto = m.texto('ContrasenaSha512');
  const estado = consultarTokenCorreo(db, token, 'recuperacion');
  if (estado.estado !== 'valido' || !esDigestoSha512(digesto)) {
    return 'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo';
  }
  const { hash, sal } = await protegerDigestoAsincrono(digesto);
  const cambiada = db.transaction(() => {
    // Spent meanwhile by a second request with the same code: only the first one sets a password.
    if (consultarTokenCorreo(db, token, 'recuperacion').estado !== 'valido') return false;
    gastarTokenCorreo(db, token);
    sql(db, 'UPDATE usuarios SET hash_contrasena = ?, sal = ? WHERE id_usuario = ?').run(
      hash,
      sal,
      estado.idUsuario,
    );
    // Whoever knew the old password is logged out everywhere, and no other code sent before sets one.
    terminarSesiones(db, estado.idUsuario);
    sql(
      db,
      "UPDATE tokens_correo SET usado = 1 WHERE id_usuario = ? AND proposito = 'recuperacion'",
    ).run(estado.idUsuario);
    return true;
  })();
  if (cambiada) alCambiar(estado.idUsuario);
  return cambiada
    ? 'Retorno.SuContrasenaHaSidoModificadaCorrectamente'
    : 'Retorno.OcurrioUnProblemaAlModificarSuContrasenaVuelvaAReintentarRecuperarLaContrasenaConUnNuevoCorreo';
}

/**
 * Deletes the account: it is marked deleted (log-in then answers `ElUsuarioFueBorrado`), its push ids and pending
 * mail tokens go, and it disappears from every list.
 */
export function eliminarCuenta(db: BaseDeDatos, idUsuario: number): void {
  db.transaction(() => {
    const r = sql(
      db,
      'UPDATE usuarios SET borrado = 1, fecha_borrado = ? WHERE id_usuario = ? AND borrado = 0',
    ).run(ahoraIso(), idUsuario);
    if (r.changes === 0) throw rechazo(400, 'Excepcion.OcurrioUnErrorAlIntentarEliminarLaCuenta');
    sql(db, 'DELETE FROM push_ids WHERE id_usuario = ?').run(idUsuario);
    sql(db, 'DELETE FROM tokens_correo WHERE id_usuario = ?').run(idUsuario);
    terminarSesiones(db, idUsuario);
  })();
}

/** An administrator disables an account that breaks the rules. */
export function desactivarCuenta(db: BaseDeDatos, idUsuario: number): boolean {
  const r = sql(db, 'UPDATE usuarios SET desactivado = 1 WHERE id_usuario = ? AND borrado = 0').run(
    idUsuario,
  );
  if (r.changes > 0) {
    sql(db, 'DELETE FROM push_ids WHERE id_usuario = ?').run(idUsuario);
    terminarSesiones(db, idUsuario);
  }
  return r.changes > 0;
}
