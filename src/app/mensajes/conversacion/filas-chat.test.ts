/*
 * Checks how stored messages, live messages and own rows merge into one ordered list. Most cases
 * feed the rows returned by one fusionarMensajes call into the next, with the same Llegadas,
 * because arrival numbers must go on rising across merges. The later groups test the comparison
 * and the row helpers directly. Ids usually double as minutes, so an expected list of ids also
 * reads as a time order.
 */
import { describe, expect, it } from 'vitest';
import { ApiMensajeRecibido } from '../../api/records';
import {
  compararFilas,
  confirmarFila,
  esMensajeGuardado,
  filaDeMensaje,
  filaPropia,
  fusionarMensajes,
  Llegadas,
  type FilaChat,
} from './filas-chat';

const minuto = (m: number) => new Date(Date.UTC(2026, 5, 1, 10, m));
/**
 * `extra` is spread last, so it can replace a default and even take the time away with `fechaAlta:
 * undefined`.
 */
const mensaje = (id: number, m: number, extra: Partial<ApiMensajeRecibido> = {}) =>
  new ApiMensajeRecibido({
    idMensaje: id,
    idUsuario: 7,
    texto: `t${id}`,
    fechaAlta: minuto(m),
    ...extra,
  });
/** A page as the service sends it: oldest first. */
const pagina = (...ids: number[]) => ids.map((id) => mensaje(id, id));
/**
 * A row with no service id yet is named by its client id, so waiting rows can be told apart in the
 * expected lists.
 */
const ids = (filas: FilaChat[]) => filas.map((f) => f.idMensaje ?? f.idMensajeEnCliente);

describe('fusionarMensajes', () => {
  // With no rows held before there is no newest stored row to compare with, so all three count as
  // growth at the foot.
  it('a first page is put in time order and grows the foot', () => {
    const r = fusionarMensajes([], [mensaje(3, 3), mensaje(1, 1), mensaje(2, 2)], new Llegadas());
    expect(ids(r.filas)).toEqual([1, 2, 3]);
    expect(r).toMatchObject({ nuevas: 3, crecioAlFinal: true });
  });

  // Rows 49 and 50 are new but older than 53, the newest one held, so `nuevas` is 2 while the foot
  // has not grown.
  it('an older page goes before, without growing the foot; a message already held is not shown twice', () => {
    const llegadas = new Llegadas();
    const primera = fusionarMensajes([], pagina(51, 52, 53), llegadas).filas;
    // New messages shifted the pages: the older page repeats two rows of the first.
    const r = fusionarMensajes(primera, pagina(49, 50, 51, 52), llegadas);
    expect(ids(r.filas)).toEqual([49, 50, 51, 52, 53]);
    expect(r).toMatchObject({ nuevas: 2, crecioAlFinal: false });
    // Identity matters, not just equal content: the held row 51 must survive the merge as the same
    // object.
    expect(r.filas[2]).toBe(primera[0]);
  });

  it('page 1 again after a reconnect adds only what was missed, at the foot', () => {
    const llegadas = new Llegadas();
    const antes = fusionarMensajes([], pagina(1, 2, 3), llegadas).filas;
    const r = fusionarMensajes(antes, pagina(2, 3, 4, 5), llegadas);
    expect(ids(r.filas)).toEqual([1, 2, 3, 4, 5]);
    expect(r).toMatchObject({ nuevas: 2, crecioAlFinal: true });
    // A second reload with nothing missed must report no change at all.
    expect(fusionarMensajes(r.filas, pagina(3, 4, 5), llegadas)).toMatchObject({
      nuevas: 0,
      crecioAlFinal: false,
    });
  });

  // Arrival numbers alone would give another order: 'aaaa' and 'bbbb' take 2 and 3, while 8, 9 and
  // 12 arrive later with 4, 5 and 6. The missing time is what keeps the own rows last.
  it('own rows without a time stay after every timed row, in arrival order, when pages merge', () => {
    const llegadas = new Llegadas();
    let filas = fusionarMensajes([], pagina(10, 11), llegadas).filas;
    const a = filaPropia('aaaa', 'uno', llegadas.proxima());
    const b = filaPropia('bbbb', 'dos', llegadas.proxima());
    filas = [...filas, a, b];
    filas = fusionarMensajes(filas, pagina(8, 9), llegadas).filas;
    filas = fusionarMensajes(filas, [mensaje(12, 12)], llegadas).filas;
    expect(ids(filas)).toEqual([8, 9, 10, 11, 12, 'aaaa', 'bbbb']);
  });

  // This covers a send marked as failed although the service had stored it. The key stays 'c:cccc'
  // instead of becoming 'm:20', which shows that the held row was filled in and not replaced.
  it('a reloaded page confirms an own row still waiting by its client id, keeping the row', () => {
    const llegadas = new Llegadas();
    const propia = filaPropia('cccc', 'hola', llegadas.proxima());
    propia.fallida = true;
    const r = fusionarMensajes(
      [propia],
      [mensaje(20, 20, { idMensajeEnCliente: 'cccc', idUsuario: 1 })],
      llegadas,
    );
    expect(r.filas).toEqual([propia]);
    expect(propia).toMatchObject({ idMensaje: 20, fallida: false, clave: 'c:cccc' });
    expect(propia.fechaAlta).toEqual(minuto(20));
  });

  // The message is already held by its id, so the page adds no row and only fills the missing
  // time.
  it('a live row without time gets the time a page brings later', () => {
    const llegadas = new Llegadas();
    const vivas = fusionarMensajes([], [mensaje(5, 0, { fechaAlta: undefined })], llegadas).filas;
    const r = fusionarMensajes(vivas, [mensaje(5, 5)], llegadas);
    expect(r.filas).toHaveLength(1);
    expect(r.filas[0].fechaAlta).toEqual(minuto(5));
  });

  it.each([
    ['null', null],
    ['no id', new ApiMensajeRecibido({ texto: 'x' })],
    ['id 0', new ApiMensajeRecibido({ idMensaje: 0, texto: 'x' })],
    ['negative id', new ApiMensajeRecibido({ idMensaje: -3, texto: 'x' })],
  ])('a message with %s is skipped', (_caso, m) => {
    expect(fusionarMensajes([], [m], new Llegadas()).filas).toEqual([]);
  });
});

describe('compararFilas', () => {
  // The arguments are arrival, time, id. In the first, second and fourth cases the arrival numbers
  // point the other way, so those cases fail if arrival is compared too early.
  const fila = (llegada: number, fechaAlta?: Date, idMensaje?: number): FilaChat => ({
    clave: String(llegada),
    llegada,
    fechaAlta,
    idMensaje,
    texto: '',
  });
  it.each([
    ['earlier time first', fila(5, minuto(1)), fila(1, minuto(2)), -1],
    ['timed before untimed', fila(9, minuto(9)), fila(0), -1],
    ['untimed in arrival order', fila(1), fila(2), -1],
    ['same time: smaller id first', fila(9, minuto(1), 3), fila(1, minuto(1), 4), -1],
    ['same time and id: arrival', fila(1, minuto(1), 3), fila(2, minuto(1), 3), -1],
  ])('%s', (_caso, a, b, signo) => {
    expect(Math.sign(compararFilas(a, b))).toBe(signo);
    // A sort needs the swapped pair to give the opposite sign. No case may expect 0, because toBe
    // tells 0 from -0.
    expect(Math.sign(compararFilas(b, a))).toBe(-signo);
  });
});

describe('rows of stored messages and answers', () => {
  // An invalid Date has NaN as its time; it must become undefined so that the row sorts as one
  // without a time.
  it('filaDeMensaje keys by the service id and drops an invalid time', () => {
    const f = filaDeMensaje(mensaje(4, 0, { fechaAlta: new Date('x') }), 0);
    expect(f).toMatchObject({ clave: 'm:4', idMensaje: 4, idUsuario: 7, texto: 't4' });
    expect(f?.fechaAlta).toBeUndefined();
  });

  it('confirmarFila fills id and time and clears a failure mark', () => {
    const f = filaPropia('dddd', 'x', 0);
    f.fallida = true;
    confirmarFila(f, { idMensaje: 9, fechaAlta: minuto(9) });
    expect(f).toMatchObject({ idMensaje: 9, fallida: false, fechaAlta: minuto(9) });
  });

  it.each([
    [{ idMensaje: 1, idUsuario: 2 }, true],
    [{ idMensaje: 0, idUsuario: 2 }, false],
    [{ idMensaje: 1, idUsuario: 0 }, false],
    [{}, false],
    [null, false],
  ])('esMensajeGuardado(%j) is %s', (r, guardado) => {
    // The cast lets the null and empty answers past the parameter's type; an id of 0 counts as
    // absent.
    expect(esMensajeGuardado(r as never)).toBe(guardado);
  });
});
