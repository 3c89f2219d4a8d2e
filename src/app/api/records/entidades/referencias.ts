import { referencias } from '../../record';
import type * as catalogos from './catalogos';
import type * as usuarios from './usuarios';

/** Every storage entity by name; the entities refer to each other in cycles, so they are named through this map. */
export interface Entidades {
  Usuarios: typeof usuarios.Usuarios;
  Imagenes: typeof usuarios.Imagenes;
  Bloqueos: typeof usuarios.Bloqueos;
  Mensajes: typeof usuarios.Mensajes;
  Conversaciones: typeof usuarios.Conversaciones;
  UsuariosTienenConversaciones: typeof usuarios.UsuariosTienenConversaciones;
  UsuariosLeenMensajes: typeof usuarios.UsuariosLeenMensajes;
  Quejas: typeof usuarios.Quejas;
  Visitas: typeof usuarios.Visitas;
  Votos: typeof usuarios.Votos;
  Gustos: typeof usuarios.Gustos;
  UsuariosTienenGustos: typeof usuarios.UsuariosTienenGustos;
  Estimulantes: typeof usuarios.Estimulantes;
  UsuariosAdquierenEstimulantes: typeof usuarios.UsuariosAdquierenEstimulantes;
  ColoresPiel: typeof catalogos.ColoresPiel;
  EstadosConexion: typeof catalogos.EstadosConexion;
  EstadosSentimentales: typeof catalogos.EstadosSentimentales;
  OrientacionesSexuales: typeof catalogos.OrientacionesSexuales;
  QueBuscan: typeof catalogos.QueBuscan;
  Sexos: typeof catalogos.Sexos;
  Idiomas: typeof catalogos.Idiomas;
  IdiomasColoresPiel: typeof catalogos.IdiomasColoresPiel;
  IdiomasEstadosConexion: typeof catalogos.IdiomasEstadosConexion;
  IdiomasEstadosSentimentales: typeof catalogos.IdiomasEstadosSentimentales;
  IdiomasFormaPago: typeof catalogos.IdiomasFormaPago;
  IdiomasGustos: typeof catalogos.IdiomasGustos;
  IdiomasOrientacionesSexuales: typeof catalogos.IdiomasOrientacionesSexuales;
  IdiomasPaginas: typeof catalogos.IdiomasPaginas;
  IdiomasPaquetes: typeof catalogos.IdiomasPaquetes;
  IdiomasQueBuscan: typeof catalogos.IdiomasQueBuscan;
  IdiomasSexos: typeof catalogos.IdiomasSexos;
  IdiomasReputaciones: typeof catalogos.IdiomasReputaciones;
  IdiomasEstimulantes: typeof catalogos.IdiomasEstimulantes;
  IdiomasLiterales: typeof catalogos.IdiomasLiterales;
  FormasPago: typeof catalogos.FormasPago;
  Paginas: typeof catalogos.Paginas;
  Reputaciones: typeof catalogos.Reputaciones;
  Traductores: typeof catalogos.Traductores;
  Literales: typeof catalogos.Literales;
  SeccionesLiterales: typeof catalogos.SeccionesLiterales;
}

const ref = referencias<Entidades>();

/** A navigation member holding one entity. */
export const entidad = ref.registro;
/** A navigation member holding a list of entities. */
export const entidades = ref.lista;
export const registrarEntidades = ref.registrar;
