// Unread counts per conversation and in total, read marks, and the count the hub is told after each.
import { describe, expect, it } from 'vitest';
import { REFUSAL_GENERICA } from './helpers.js';
import { escenarioMensajes } from './mensajes-apoyo.js';

const { e, pedir, enviar, listado, noLeidos, conversacionLarga } = escenarioMensajes();

describe('unread counts and read marks', () => {
  // Ana starts with 3 unread from Bruno and 1 from Carla, 4 in total. Her own message counts for
  // Bruno, never for herself.
  it('count per conversation and in total, and fall as messages are marked read', async () => {
    const uno = await enviar(e.bruno, e.ana, 'uno');
    const dos = await enviar(e.bruno, e.ana, 'dos');
    const tres = await enviar(e.bruno, e.ana, 'tres');
    await enviar(e.carla, e.ana, 'hola');
    await enviar(e.ana, e.bruno, 'mío, no cuenta');
    expect(await noLeidos(e.ana)).toBe(4);
    expect(await noLeidos(e.bruno)).toBe(1);

    const eventos: [number, string, unknown][] = [];
    // Subscribing after the five sends keeps their notifications out of the list. Inside the
    // callback, e is the event's arguments and hides the scenario's e.
    e.s.app.notificador.suscribir((...e) => eventos.push(e));
    // The app sends the message as it got it from the hub: id, author and text only.
    const marcar = (m: { IdMensaje: number; IdUsuario: number; Texto: string }) =>
      pedir(e.ana.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
        IdMensaje: m.IdMensaje,
        IdUsuario: m.IdUsuario,
        Texto: m.Texto,
      });

    // Marking the second message also covers the older first one, so the total falls from 4 to 2:
    // Bruno's third message and Carla's.
    const r = await marcar(dos);
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('');
    expect(await noLeidos(e.ana)).toBe(2);
    expect((await listado(e.ana)).find((c) => c.IdUsuario === e.bruno.id)).toMatchObject({
      NumeritoMensajesNoLeidos: 1,
    });
    // The event carries Ana's new total over all conversations, 2, and not the 1 still unread in
    // this conversation.
    expect(eventos).toEqual([[e.ana.id, 'emisionNumeroMensajesNoLeidos', 2]]);

    // The first message is already read, so the count stays the same and no second event goes out.
    await marcar(uno);
    expect(await noLeidos(e.ana)).toBe(2);
    expect(eventos).toHaveLength(1);
    await marcar(tres);
    expect(await noLeidos(e.ana)).toBe(1);
    expect(eventos[1]).toEqual([e.ana.id, 'emisionNumeroMensajesNoLeidos', 1]);
    expect(await noLeidos(e.bruno)).toBe(1);
  });

  it('only a member of the conversation may mark its messages read', async () => {
    const m = await enviar(e.bruno, e.ana, 'para Ana');
    // An outsider with a real id and a member with an unknown id get the same 404, so the answer
    // does not reveal whether a message exists.
    for (const [quien, id] of [
      [e.carla, m.IdMensaje],
      [e.ana, 999999],
    ] as const) {
      const r = await pedir(quien.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
        IdMensaje: id,
      });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(REFUSAL_GENERICA(r.statusCode));
    }
    // The author marking their own message changes nothing.
    const propio = await pedir(e.bruno.token, 'POST', '/api/mensajes/marcarmensajecomoleido', {
      IdMensaje: m.IdMensaje,
    });
    expect(propio.statusCode).toBe(200);
    expect(await noLeidos(e.ana)).toBe(1);
  });

  it('reading a page counts as reading the conversation up to its newest message', async () => {
    const id = conversacionLarga(e.bruno.id, e.ana.id, 30);
    // Of the 30 messages 15 are Bruno's, and those are what Ana has waiting.
    expect(await noLeidos(e.ana)).toBe(15);
    const eventos: [number, string, unknown][] = [];
    e.s.app.notificador.suscribir((...e) => eventos.push(e));

    await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 2,
      RegistrosPorPagina: 10,
    });
    // Page 2 of 10 holds messages 11 to 20. Everything up to 20 becomes read, including 1 to 10
    // which were not fetched, and Bruno's 5 among 21 to 30 remain.
    expect(await noLeidos(e.ana)).toBe(5);
    await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 10,
    });
    expect(await noLeidos(e.ana)).toBe(0);
    expect(eventos).toEqual([
      [e.ana.id, 'emisionNumeroMensajesNoLeidos', 5],
      [e.ana.id, 'emisionNumeroMensajesNoLeidos', 0],
    ]);
    // Reading the same page again leaves nothing new to mark, so the number of events stays at 2.
    await pedir(e.ana.token, 'POST', `/api/mensajes/mensajesconversacion/${id}`, {
      Pagina: 1,
      RegistrosPorPagina: 10,
    });
    expect(eventos).toHaveLength(2);
  });
});
