import { randomBytes, randomUUID } from 'node:crypto';
import { Conexion, type IdUsuario, type TiemposConexion } from './conexion.js';
import { HUB_CLAVE, HUB_NOMBRE } from './protocolo.js';

export type MotivoFin = 'abort' | 'timeout' | 'cierre' | 'limite' | 'sesion' | 'caducada';

/** Every live hub connection, by connection token and by member (a member may have several). */
export class RegistroConexiones {
  private readonly porToken = new Map<string, Conexion>();
  private readonly porUsuario = new Map<IdUsuario, Set<Conexion>>();

  constructor(
    private readonly tiempos: TiemposConexion,
    private readonly alTerminar: (c: Conexion, motivo: MotivoFin) => void = () => {},
    /** Connections one member may hold at once; a new one past it ends the member's oldest. */
    private readonly maxPorUsuario = 20,
  ) {}

  crear(
    idUsuario: IdUsuario,
    hubs: ReadonlySet<string>,
    sesion?: string,
    caducaMs?: number,
  ): Conexion {
    // The token is the connection's only credential after negotiate, so it must be unguessable.
    const token = randomBytes(32).toString('base64url');
    const conexion = new Conexion(
      randomUUID(),
      token,
      idUsuario,
      hubs,
      this.tiempos,
      (c, caducada) => this.quitar(c, caducada ? 'caducada' : 'timeout'),
      caducaMs,
    );
    conexion.sesion = sesion;
    this.porToken.set(token, conexion);
    let delUsuario = this.porUsuario.get(idUsuario);
    if (!delUsuario) this.porUsuario.set(idUsuario, (delUsuario = new Set()));
    delUsuario.add(conexion);
    // A Set keeps insertion order: the first entries are the oldest connections.
    for (const vieja of [...delUsuario].slice(0, Math.max(0, delUsuario.size - this.maxPorUsuario)))
      this.quitar(vieja, 'limite');
    return conexion;
  }

  buscar(token: string): Conexion | undefined {
    return this.porToken.get(token);
  }

  conexionesDe(idUsuario: IdUsuario): Conexion[] {
    return [...(this.porUsuario.get(idUsuario) ?? [])];
  }

  usuarios(): IdUsuario[] {
    return [...this.porUsuario.keys()];
  }

  get total(): number {
    return this.porToken.size;
  }

  /** Hands a server event to every connection of the member that is subscribed to the hub. */
  enviar(idUsuario: IdUsuario, evento: string, carga: unknown): number {
    let entregadas = 0;
    const mensaje = { H: HUB_NOMBRE, M: evento, A: carga === undefined ? [] : [carga] };
    // Written once for all the member's connections; each wraps it in an envelope of its own cursor.
    let texto: string | undefined;
    for (const conexion of this.porUsuario.get(idUsuario) ?? []) {
      if (!conexion.hubs.has(HUB_CLAVE)) continue;
      // Its member's token ran out (its timer may not have fired yet): nothing more reaches it.
      if (conexion.caducada()) {
        this.quitar(conexion, 'caducada');
        continue;
      }
      conexion.encolar(mensaje, (texto ??= JSON.stringify(mensaje)));
      entregadas++;
    }
    return entregadas;
  }

  quitar(conexion: Conexion, motivo: MotivoFin): void {
    if (this.porToken.get(conexion.token) !== conexion) return;
    this.porToken.delete(conexion.token);
    const delUsuario = this.porUsuario.get(conexion.idUsuario);
    delUsuario?.delete(conexion);
    if (delUsuario?.size === 0) this.porUsuario.delete(conexion.idUsuario);
    conexion.terminar();
    this.alTerminar(conexion, motivo);
  }

  /** Log-out of one session: the member's connections opened with it end now. */
  terminarSesion(idUsuario: IdUsuario, sesion: string): number {
    const suyas = this.conexionesDe(idUsuario).filter((c) => c.sesion === sesion);
    for (const conexion of suyas) this.quitar(conexion, 'sesion');
    return suyas.length;
  }

  /** Every session of the member ended (password change, deletion, disabling): all its connections end now. */
  terminarSesiones(idUsuario: IdUsuario): number {
    const suyas = this.conexionesDe(idUsuario);
    for (const conexion of suyas) this.quitar(conexion, 'sesion');
    return suyas.length;
  }

  latido(): void {
    for (const conexion of this.porToken.values()) conexion.latido();
  }

  cerrarTodas(): void {
    for (const conexion of [...this.porToken.values()]) this.quitar(conexion, 'cierre');
  }
}
