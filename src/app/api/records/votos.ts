import { fecha, plain, record, RecordOf } from '../record';

/** A vote: an orange (true) or a lemon (false). */
export const ApiVoto = record({
  IdUsuarioAVotar: plain<number>(),
  EsNaranja: plain<boolean>(),
});
export type ApiVoto = RecordOf<typeof ApiVoto>;

/** One entry of the vote history. */
export const ApiUsuarioVoto = record({
  IdUsuario: plain<number>(),
  NombreUsuarioVotado: plain<string>(),
  IdUsuarioVotado: plain<number>(),
  ImagenPrincipalUsuarioVotado: plain<string>(),
  FechaVoto: fecha(),
  EsNaranja: plain<boolean>(),
});
export type ApiUsuarioVoto = RecordOf<typeof ApiUsuarioVoto>;

/** A match with another person. */
export const ApiCoincidencia = record({
  Id: plain<number>(),
  IdUsuario: plain<number>(),
  NombreUsuario: plain<string>(),
  ImagenPrincipal: plain<string>(),
});
export type ApiCoincidencia = RecordOf<typeof ApiCoincidencia>;
