/*
 * Maps each client class, and under it each operation name, to the shape a 200 answer delivers, as
 * data that tests can look up. The outer key is the class itself, so one operation name can stand
 * under several clients with different shapes: postGeolocalizacion is a plain value for
 * UsuariosClient and nothing for UbicacionesClient. The inner keys are ordinary strings that the
 * compiler does not compare with the clients' methods, so renaming an operation means renaming its
 * key here too; a lookup under an unknown name yields undefined.
 */
import { Type } from '@angular/core';
import { ApiClientBase } from '../api-client-base';
import {
  AccionesClient,
  AutenticacionClient,
  BloqueosClient,
  FicherosClient,
  FiltrosClient,
  GustosClient,
  IdiomasClient,
  MensajesClient,
  OtrosUsuariosClient,
  RetroalimentacionClient,
  UbicacionesClient,
  UsuariosClient,
  VotosClient,
} from '../clients';
import { ClaseRegistroBase } from '../record-tipos';
import {
  ApiClaveValor,
  ApiCoincidencia,
  ApiCombosRegistro,
  ApiElementoConversacion,
  ApiFiltro,
  ApiIdioma,
  ApiIdValor,
  ApiImagen,
  ApiMensajeRecibido,
  ApiMenu,
  ApiMiPerfil,
  ApiRegistro,
  ApiRespuestaLogin,
  ApiUrl,
  ApiUsuarioCabecera,
  ApiUsuarioConectado,
  ApiUsuarioGente,
  ApiUsuarioVisita,
  ApiUsuarioVisitado,
  ApiUsuarioVoto,
} from '../records';

/** What an operation delivers for a 200: nothing, the plain JSON value, one record, or a list of records. */
export type Resultado =
  'ninguno' | 'valor' | { registro: ClaseRegistroBase } | { lista: ClaseRegistroBase };
/**
 * Left without a type annotation so that it keeps the literal type 'ninguno'; annotated as string
 * it would no longer fit Resultado. It differs from a null result: procesarRespuesta delivers
 * undefined on a 200 for an operation without result.
 */
export const NADA = 'ninguno';
/**
 * Says only that no record class is involved; the JSON type itself, such as number or string, is
 * not recorded, so a check of it needs its own expectation.
 */
export const VALOR = 'valor';
/**
 * The property name is the tag that tells the object shapes apart: uno(ApiFiltro) gives {
 * registro: ApiFiltro }, holding the class and not an instance. Rule out the two string results
 * before testing with the in operator, which throws on a string.
 */
const uno = (registro: ClaseRegistroBase): Resultado => ({ registro });
/**
 * Inside the arrow the parameter hides the function of the same name, and the shorthand makes it
 * the property key: lista(ApiMenu) gives { lista: ApiMenu }. The class is that of one element.
 */
const lista = (lista: ClaseRegistroBase): Resultado => ({ lista });

// The result column of the operation tables, by client and operation.
export const RESULTADOS = new Map<Type<ApiClientBase>, Record<string, Resultado>>([
  [
    AccionesClient,
    {
      setHacerLogin: NADA,
      setAbrirAplicacion: NADA,
      setCerrarAplicacion: NADA,
      setCerrarSesion: NADA,
      setAbrirAplicacionLogueado: NADA,
    },
  ],
  [
    AutenticacionClient,
    {
      getCombosRegistro: uno(ApiCombosRegistro),
      getCombosRegistroCodIdioma: uno(ApiCombosRegistro),
      postRegistro: VALOR,
      getActivarCuenta: VALOR,
      postLogin: uno(ApiRespuestaLogin),
      postEliminarCuenta: VALOR,
      postAdminEliminarCuentaNoCumpleReglas: VALOR,
      getMenu: lista(ApiMenu),
      postRecuperarContrasena: VALOR,
      postModificarContrasena: VALOR,
      getRenovarToken: VALOR,
      postRegistrarUsuarioOneSignal: VALOR,
      getUsuariosConectadosPorSignalR: lista(ApiUsuarioConectado),
    },
  ],
  [
    IdiomasClient,
    {
      getIdiomasActivos: lista(ApiIdioma),
      getCambiarIdioma: uno(ApiIdioma),
      postIdiomaNoSoportado: NADA,
    },
  ],
  [
    OtrosUsuariosClient,
    {
      postGente: lista(ApiUsuarioGente),
      getUsuarioAleatorio: uno(ApiUsuarioGente),
      getPerfilUsuario: uno(ApiUsuarioVisitado),
      getClavesValoresUsuariosSignalR: lista(ApiClaveValor),
      notificarNuevoMensajeDesdeOneSignal: NADA,
    },
  ],
  [
    UsuariosClient,
    {
      getMiPerfil: uno(ApiMiPerfil),
      getEditarMiPerfil: uno(ApiRegistro),
      postActualizarSobreMi: VALOR,
      getDescripcionSobreMi: VALOR,
      postActualizarMisDatosPersonales: VALOR,
      getLocalidadCoordenadas: VALOR,
      postGeolocalizacion: VALOR,
      getNumeroNaranjas: VALOR,
      getNumeroLimones: VALOR,
      getVisitas: lista(ApiUsuarioVisita),
      getClavesValoresUsuariosSignalR: lista(ApiClaveValor),
      notificarNuevoMensajeDesdeOneSignal: NADA,
    },
  ],
  [FiltrosClient, { getUsuarioFiltro: uno(ApiFiltro), postUsuarioFiltro: VALOR }],
  [
    GustosClient,
    {
      getGustosUsuarioLogado: lista(ApiIdValor),
      postBuscarGustos: lista(ApiIdValor),
      postGustosAleatorios: lista(ApiIdValor),
      postPonerGustos: VALOR,
    },
  ],
  [UbicacionesClient, { postGeolocalizacion: NADA }],
  [RetroalimentacionClient, { postSugerencia: VALOR }],
  [
    MensajesClient,
    {
      getListadoConversaciones: lista(ApiElementoConversacion),
      postArchivaConversacion: VALOR,
      postDesArchivaConversacion: VALOR,
      postMensajesConversacion: lista(ApiMensajeRecibido),
      getUsuarioCabeceraConversacion: uno(ApiUsuarioCabecera),
      postEnviarMensaje: uno(ApiMensajeRecibido),
      postMarcarMensajeComoLeido: NADA,
      getNumeroMensajesNoLeidos: VALOR,
      getClavesValoresUsuariosSignalR: lista(ApiClaveValor),
      notificarNuevoMensajeDesdeOneSignal: NADA,
    },
  ],
  [
    FicherosClient,
    {
      postSubirFichero: lista(ApiUrl),
      postSubirImagenBase64: uno(ApiUrl),
      postEliminarFichero: VALOR,
      postAdminEliminarFichero: VALOR,
      ponerImagenComoPrincipal: lista(ApiImagen),
      ponerAdminImagenComoPrincipal: lista(ApiImagen),
      getNumeroImagenes: VALOR,
      getTieneAlmenosUnaFoto: VALOR,
    },
  ],
  [
    VotosClient,
    {
      postVotar: VALOR,
      postHistorialVotos: lista(ApiUsuarioVoto),
      postCoincidencias: lista(ApiCoincidencia),
    },
  ],
  [
    BloqueosClient,
    {
      getUsuariosBloqueados: lista(ApiUsuarioGente),
      postBloquearUsuario: VALOR,
      postDesbloquearUsuario: VALOR,
    },
  ],
]);
