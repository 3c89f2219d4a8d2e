import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, provideZonelessChangeDetection, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  AlmacenamientoService,
  ValorAlmacenado,
} from '../../core/plataforma/almacenamiento.service';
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
  http: HttpTestingController;
  almacen: AlmacenFalso;
}

/** TestBed with the testing HTTP backend, a fake store and, optionally, an interceptor or a bound base address. */
export function prepararEntorno(
  opciones: { interceptor?: HttpInterceptorFn; baseUrl?: string } = {},
): EntornoHttp {
  const almacen = new AlmacenFalso();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors(opciones.interceptor ? [opciones.interceptor] : [])),
    provideHttpClientTesting(),
    { provide: AlmacenamientoService, useValue: almacen },
  ];
  if (opciones.baseUrl !== undefined)
    providers.push({ provide: API_BASE_URL, useValue: opciones.baseUrl });
  TestBed.configureTestingModule({ providers });
  return { http: TestBed.inject(HttpTestingController), almacen };
}

/** Lets the asynchronous option step (the token read) run, so that the request reaches the backend. */
export function esperar(): Promise<void> {
  return new Promise((resolver) => setTimeout(resolver, 0));
}

/** UTF-8 bytes of a text, as the backend delivers bodies. */
export function bytes(texto: string): ArrayBuffer {
  const codificado = new TextEncoder().encode(texto);
  // Copied into this realm's ArrayBuffer: the testing backend checks bodies with instanceof.
  const buffer = new ArrayBuffer(codificado.byteLength);
  new Uint8Array(buffer).set(codificado);
  return buffer;
}
