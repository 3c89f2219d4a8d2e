/** One section of the help page: a heading and its lines, all translation keys. */
export interface SeccionAyuda {
  titulo: string;
  lineas: readonly string[];
}

/** The help texts the tables hold, gathered into the three questions they answer. */
export const SECCIONES_AYUDA: readonly SeccionAyuda[] = [
  {
    titulo: 'Ayuda.QueSignificanLosIconos',
    lineas: [
      'Ayuda.UsuarioVerificado',
      'Ayuda.UsuarioConectado',
      'Ayuda.UsuarioDesconectado',
      'Ayuda.DistanciaALaqueTeEncuentrasDelUsuario',
      'Ayuda.QueBuscaElUsuario',
    ],
  },
  {
    titulo: 'Ayuda.QuePuedoHacerConNaranjas',
    lineas: [
      'Ayuda.OcultarTuEstadoDeConexionALosDemas',
      'Ayuda.OcultarMiDistanciaALosDemas',
      'Ayuda.AparecerEnDestacados',
      'Ayuda.PoderOcultarTuHuella',
      'Ayuda.ActivarLaProteccionDeSoloVerificados',
      'Ayuda.DefensaAntiIgnorantesFiltraraPersonasConMala',
    ],
  },
  {
    titulo: 'Ayuda.ComoConseguirNaranjas',
    lineas: [
      'Ayuda.PorCadaDiaQueTeConectesGanarasNaranjas',
      'Ayuda.SiUnaPersonaEnNaranjasLimonesTeVotaComoNaranja',
    ],
  },
];
