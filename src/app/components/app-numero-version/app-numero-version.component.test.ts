/*
 * Checks which version text and which link the component renders for each style, platform and
 * installed version. Every test goes through one mounting helper, which replaces the configuration
 * with three distinct addresses and the platform service with fixed answers, so the link found in
 * the page tells which branch chose it. No dictionary is loaded, so translated labels appear as
 * their keys.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTraductor } from '../../core/idiomas/traductor';
import { describe, expect, it } from 'vitest';
import { CONFIGURACIONES, configuracionesVacias } from '../../core/configuracion/configuraciones';
import { NombrePlataforma, PlataformaService } from '../../core/plataforma/plataforma.service';
import { AppNumeroVersionComponent } from './app-numero-version.component';
import { versionAplicacion } from './version-aplicacion';
import paquete from '../../../../package.json';

/**
 * Inputs passed as undefined are left unset, so those cases run on the component's own defaults.
 * The result is the host element after rendering has settled.
 */
async function montar(
  estilo: string | undefined,
  plataforma: NombrePlataforma = 'web',
  ipad = false,
  versionInstalada?: string,
) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductor(),
      {
        provide: CONFIGURACIONES,
        useValue: {
          ...configuracionesVacias(),
          urlWebPublica: 'https://web.example',
          enlaceTiendaAndroid: 'https://android.example',
          enlaceTiendaIos: 'https://ios.example',
        },
      },
      {
        provide: PlataformaService,
        useValue: {
          getPlataforma: () => plataforma,
          esIpad: () => ipad,
          esAplicacionNativa: () => plataforma !== 'web',
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppNumeroVersionComponent);
  if (estilo !== undefined) fixture.componentRef.setInput('estilo', estilo);
  if (versionInstalada !== undefined)
    fixture.componentRef.setInput('versionInstalada', versionInstalada);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('AppNumeroVersionComponent', () => {
  it('takes its version from package.json', () => {
    expect(versionAplicacion).toBe(paquete.version);
  });

  it('shows the card line in the "tarjeta" style', async () => {
    const el = await montar('tarjeta');
    expect(el.querySelector('ion-card b')?.textContent).toBe('Configuracion.VersionDeLaAplicacion');
    expect(el.querySelector('ion-card-content')?.textContent?.trim()).toBe(
      `Configuracion.VersionDeLaAplicacion:\u00a0${versionAplicacion}`,
    );
    expect(el.querySelector('a')).toBeNull();
  });

  // The template's switch has no default branch, so an unset, empty or unknown style renders no
  // text.
  it.each([[undefined], [''], ['otro']])('shows nothing for estilo %j', async (estilo) => {
    const el = await montar(estilo);
    expect(el.textContent?.trim()).toBe('');
  });

  // The iPad row is the odd one: getEnlace returns the iOS store only when esIpad is false, so
  // 'ios' with true falls through to the public web address.
  it.each([
    ['android' as const, false, 'https://android.example'],
    ['ios' as const, false, 'https://ios.example'],
    ['ios' as const, true, 'https://web.example'],
    ['web' as const, false, 'https://web.example'],
  ])('on %s (iPad %s) the link leads to %s', async (plataforma, ipad, destino) => {
    const el = await montar('enlace', plataforma, ipad);
    const enlace = el.querySelector('a');
    expect(enlace?.textContent).toBe(`v${versionAplicacion}`);
    expect(enlace?.getAttribute('href')).toBe(destino);
  });

  it.each([
    ['a different installed version is shown under the build', '9.9.9', '9.9.9'],
    ['the same installed version is not repeated', versionAplicacion, undefined],
    ['no installed version shows one line', undefined, undefined],
  ])('%s', async (_caso, instalada, linea) => {
    const el = await montar('tarjeta', 'android', false, instalada);
    const otra = el.querySelector('.instalada')?.textContent;
    expect(otra).toBe(linea && `Configuracion.VersionInstalada:\u00a0${linea}`);
  });
});
