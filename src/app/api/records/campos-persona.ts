import { fecha, lista, plain, registro } from '../record';
import { ApiElementoIcono, ApiIdioma, ApiIdValor } from './comunes';

// Field blocks several person records share, each in the wire order of the records that spread it.

/** The four icon members a person card shows. */
export const iconosPersona = {
  Sexo: registro(() => ApiElementoIcono),
  OrientacionSexual: registro(() => ApiElementoIcono),
  QueBusca: registro(() => ApiElementoIcono),
  EstadoSentimental: registro(() => ApiElementoIcono),
};

/** Every icon member of a full profile. */
export const iconosPerfil = {
  ...iconosPersona,
  ColorPiel: registro(() => ApiElementoIcono),
  EstadoConexion: registro(() => ApiElementoIcono),
};

/** Who the account is: the members a full account record opens with, up to the language. */
export const identidadCuenta = {
  IdUsuario: plain<number>(),
  Correo: plain<string>(),
  ContrasenaSha512: plain<string>(),
  Nombre: plain<string>(),
  FechaNacimiento: fecha(),
  Edad: plain<number>(),
  Idioma: registro(() => ApiIdioma),
};

/** The rest of a full account record, from the tastes on. */
export const detalleCuenta = {
  Gustos: lista(() => ApiIdValor),
  NumeroNaranjas: plain<number>(),
  Latitud: plain<number>(),
  Longitud: plain<number>(),
  FechaAlta: fecha(),
  FechaUltimoAcceso: fecha(),
  EsPremium: plain<boolean>(),
  PremiumTipo: plain<unknown>(),
  FechaInicioPremium: fecha(),
  FechaFinPremium: fecha(),
  FechaUltimoPago: fecha(),
  CorreoActivado: plain<boolean>(),
  TokenWebApi: plain<string>(),
  DescripcionSobreMi: plain<string>(),
  EsGeolocalizadoConDispositivo: plain<boolean>(),
};
