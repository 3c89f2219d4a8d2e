import { EnvironmentProviders, provideZonelessChangeDetection, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlmacenamientoService,
  ValorAlmacenado,
} from '../../core/plataforma/almacenamiento.service';
import { BackendDePrueba, proveerBackendDePrueba } from '../../core/testing/backend-http';

export { PeticionDePrueba } from '../../core/testing/backend-http';
import { API_BASE_URL } from '../api-base-url';

/** The base address the clients use when none is bound. */
export const BASE = 'http://localhost/webApiUsuarios';

/** A key-value store holding at most a session token. */
export class AlmacenFalso {
  token: string | undefined;

  async getItem(clave: string): Promise<ValorAlmacenado> {
    return clave === 'token' && this.token !== undefined ? { value: this.token } : {};
  }
}

export interface EntornoHttp {
  http: BackendDePrueba;
  almacen: AlmacenFalso;
}

/** TestBed with the fake backend, a fake store and, optionally, a bound base address. */
export function prepararEntorno(opciones: { baseUrl?: string } = {}): EntornoHttp {
  const almacen = new AlmacenFalso();
  const backend = new BackendDePrueba();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    ...proveerBackendDePrueba(backend),
    { provide: AlmacenamientoService, useValue: almacen },
  ];
  if (opciones.baseUrl !== undefined)
    providers.push({ provide: API_BASE_URL, useValue: opciones.baseUrl });
  TestBed.configureTestingModule({ providers });
  return { http: backend, almacen };
}

/** Lets the asynchronous steps (the token read, the answer's body) run, so that a request or answer arrives. */
export function esperar(): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, 0));
}

/** UTF-8 bytes of a text, as the backend delivers bodies. */
export function bytes(texto: string): ArrayBuffer {
  const codificado = new TextEncoder().encode(texto);
  const buffer = new ArrayBuffer(codificado.byteLength);
  new Uint8Array(buffer).set(codificado);
  return buffer;
}
