import type { Azar } from './azar.js';

/** What the demo world's builders share: its clock, its random source, its members and where pictures go. */
export interface ContextoSemilla {
  ahora: Date;
  /** The service's time zone: visits are placed on its calendar days. */
  zonaHoraria: string;
  azar: Azar;
  carpetaImagenes: string;
  /** Avatar files to copy pictures from (may be empty). */
  avatares: string[];
  demo: { ana: number; bruno: number; admin: number };
  /** Every ordinary seeded member (the demo accounts excluded), with the place they live in. */
  miembros: { idUsuario: number; idSexo: number; lugar: string }[];
}
