// Votes, conversations, blocks and extra pictures of the demo world (filled in with those families).
import type { BaseDeDatos } from '../db/index.js';
import type { ContextoSemilla } from './contexto.js';

export function sembrarMensajesVotosBloqueos(_db: BaseDeDatos, _contexto: ContextoSemilla): void {}
