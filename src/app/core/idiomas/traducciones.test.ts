/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { CargadorTablas, TablaTraducciones, TraductorService, provideTraductor } from './traductor';
import { firstValueFrom, of } from 'rxjs';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { idiomasSoportados } from './idioma';

// Tests run from the workspace root.
const CARPETA = join('src', 'assets', 'i18n');

/** Every source file of the application (tests excluded) under `carpeta`. */
function fuentes(carpeta: string): string[] {
  // Goes down into subfolders and returns one flat list; an entry that is neither a folder nor a
  // wanted file adds nothing.
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return fuentes(ruta);
    return /\.(ts|html)$/.test(nombre) && !nombre.endsWith('.test.ts') ? [ruta] : [];
  });
}

function leerTabla(archivo: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(CARPETA, archivo), 'utf8')) as Record<string, unknown>;
}

describe('translation tables', () => {
  // Read while the suite is being defined, not in a hook, because `it.each` below needs the list
  // of files at that moment.
  const archivos = readdirSync(CARPETA).filter((a) => a.endsWith('.json'));
  // The Spanish table is the reference: a key added there must be added to every other table as
  // well.
  const clavesEs = Object.keys(leerTabla('es.json')).sort();

  it('ships one table per supported language', () => {
    expect(archivos.sort()).toEqual(idiomasSoportados.map((p) => `${p.valor}.json`).sort());
  });

  it.each(archivos)('%s has the key set of es.json and no empty text', (archivo) => {
    const tabla = leerTabla(archivo);
    // Both sides are sorted, so the order of keys in a file is free, but a missing key and an
    // extra one both fail.
    expect(Object.keys(tabla).sort()).toEqual(clavesEs);
    // Collects the offending keys instead of stopping at the first, so a failure lists them all.
    // Text made only of blanks counts as empty.
    const vacias = Object.entries(tabla)
      .filter(([, texto]) => typeof texto !== 'string' || texto.trim() === '')
      .map(([clave]) => clave);
    expect(vacias).toEqual([]);
  });

  it('every key named in the application code exists in the tables', () => {
    // The part before the first dot is the group: `Tabs.Gente` gives `Tabs`. Quoted text whose
    // group is in no table is not looked at, so a mistyped group goes unnoticed here.
    const grupos = [...new Set(clavesEs.map((clave) => clave.split('.')[0]))].join('|');
    // A quoted "Group.Name" of a known group, as templates and code name their keys.
    const clave = new RegExp(`['"\`]((?:${grupos})\\.\\w+)['"\`]`, 'g');
    // The pattern takes one name after the group, up to the closing quote. Keys with a second dot
    // or a blank, and keys put together at run time, are therefore not checked.
    const desconocidas = fuentes(join('src', 'app')).flatMap((ruta) =>
      [...readFileSync(ruta, 'utf8').matchAll(clave)]
        .map((m) => m[1])
        .filter((k) => !clavesEs.includes(k))
        .map((k) => `${ruta}: ${k}`),
    );
    expect(desconocidas).toEqual([]);
  });

  it('resolves flat dotted keys through the translation service, a missing key as itself', async () => {
    const es = leerTabla('es.json') as TablaTraducciones;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTraductor(() => ({ cargarTabla: () => of(es) }) as CargadorTablas),
      ],
    });
    const traductor = TestBed.inject(TraductorService);
    // No language has been chosen yet, so even a key that the table holds shows as itself.
    expect(traductor.instant('Login.Conectarse')).toBe('Login.Conectarse');
    await firstValueFrom(traductor.use('es'));
    // The odd keys matter: one has two dots and a final blank, another a name starting with a
    // digit. They resolve only if the key is looked up whole, neither split at its dots nor
    // trimmed.
    for (const [clave, texto] of [
      ['Login.Conectarse', es['Login.Conectarse']],
      ['Excepcion.CredencialesDeUsuarioIncorrectas', 'Credenciales de usuario incorrectas'],
      ['Excepcion.Excepcion.TokenEsNuloOVacio ', 'No existe token'],
      ['Visitas.7Dias', es['Visitas.7Dias']],
      ['Grupo.ClaveQueNoExiste', 'Grupo.ClaveQueNoExiste'],
    ]) {
      expect(traductor.instant(clave as string)).toBe(texto);
    }
  });
});
