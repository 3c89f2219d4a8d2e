/*
 * Feeds failures of many shapes to the service and checks two things for each: the instruction it
 * reads and whether it logs out. The route service is replaced by a spy, so a log-out shows as one
 * call. Reading is more lenient than acting: any text instruction is returned, while only the
 * exact CerrarSesion has an effect.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionService } from './exception.service';
import { RutasService } from '../navegacion/rutas.service';

/**
 * The body is passed as unparsed JSON text, so the cases also cover the parsing.
 */
const fallo = (response: unknown) => ({ status: 401, response });

describe('ExceptionService', () => {
  let servicio: ExceptionService;
  let cerrarSesion: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    cerrarSesion = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: RutasService, useValue: { cerrarSesion } },
      ],
    });
    servicio = TestBed.inject(ExceptionService);
  });

  // Otra and cerrarsesion come back unchanged yet log nobody out; the number 1 and a bare JSON
  // string yield undefined, as the instruction must be text inside an object.
  it.each([
    // failure, instruction read, logs out
    [
      'CerrarSesion',
      fallo(
        '{"MensajesError":["Excepcion.TokenHaExpirado"],"AccionEnClienteTrasExcepcion":"CerrarSesion"}',
      ),
      'CerrarSesion',
      true,
    ],
    [
      'LlevarAlRegistro',
      fallo('{"MensajesError":[],"AccionEnClienteTrasExcepcion":"LlevarAlRegistro"}'),
      'LlevarAlRegistro',
      false,
    ],
    ['an unknown instruction', fallo('{"AccionEnClienteTrasExcepcion":"Otra"}'), 'Otra', false],
    [
      'another letter case',
      fallo('{"AccionEnClienteTrasExcepcion":"cerrarsesion"}'),
      'cerrarsesion',
      false,
    ],
    ['no instruction', fallo('{"MensajesError":["Excepcion.UsuarioBloqueado"]}'), undefined, false],
    ['a non-text instruction', fallo('{"AccionEnClienteTrasExcepcion":1}'), undefined, false],
    ['a body that is not JSON', fallo('Internal Server Error'), undefined, false],
    ['a JSON body that is not an object', fallo('"CerrarSesion"'), undefined, false],
    ['no body', fallo(undefined), undefined, false],
    ['no failure record', undefined, undefined, false],
  ])('%s', (_caso, entrada, accion, cierra) => {
    expect(servicio.getAccionEnClienteTrasExcepcion(entrada)).toBe(accion);
    servicio.ejecutarAccion(entrada);
    expect(cerrarSesion).toHaveBeenCalledTimes(cierra ? 1 : 0);
  });
});
