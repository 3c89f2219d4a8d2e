/*
 * Drives the voting card through a small host component that binds its inputs and records its
 * outputs in plain arrays. The tests mount a fresh fixture with montar(), act through lanzar() or
 * a click on a rendered element, then read the recorded votes, the profile openings and the inline
 * transform. With motion reduced, a launch emits its vote synchronously instead of after the
 * fly-out timer. A round is played by hand: desactivado goes true and then false, with a wait
 * between them so that the card's effect sees both values.
 */
import { Component, provideZonelessChangeDetection, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiUsuarioGente } from '../../api/records';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { provideTraductorDePrueba } from '../../core/testing/traductor-de-prueba';
import { TarjetaVotoComponent } from './tarjeta-voto.component';

@Component({
  selector: 'app-anfitrion-tarjeta',
  imports: [TarjetaVotoComponent],
  template: `<app-tarjeta-voto
    [usuario]="usuario()"
    [desactivado]="desactivado()"
    (votar)="votos.push($event)"
    (verPerfil)="perfiles.push(usuario().idUsuario)"
  />`,
})
class Anfitrion {
  readonly usuario = signal(new ApiUsuarioGente({ idUsuario: 1, nombre: 'Lucía', edad: 30 }));
  readonly desactivado = signal(false);
  readonly votos: boolean[] = [];
  readonly perfiles: (number | null | undefined)[] = [];
  /**
   * Reading a required query before the first render throws, so montar() waits for stability
   * before handing the host over.
   */
  readonly tarjeta = viewChild.required(TarjetaVotoComponent);
}

async function montar() {
  // Every media query matches, which selects the reduced-motion branch of lanzar(); no test has to
  // advance a timer.
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTraductorDePrueba({}),
      { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
    ],
  });
  const fixture = TestBed.createComponent(Anfitrion);
  await fixture.whenStable();
  const anfitrion = fixture.componentInstance;
  const host = (fixture.nativeElement as HTMLElement).querySelector(
    'app-tarjeta-voto',
  ) as HTMLElement;
  const estable = () => fixture.whenStable();
  return { anfitrion, host, estable };
}

describe('TarjetaVotoComponent (reduced motion)', () => {
  // The stub sits on the global object and would otherwise stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('a launch votes at once and leaves the card out until the round ends', async () => {
    const { anfitrion, host, estable } = await montar();
    anfitrion.tarjeta().lanzar('limon');
    await estable();
    // A lemon is emitted as false, an orange as true.
    expect(anfitrion.votos).toEqual([false]);
    expect(host.style.transform).toContain('translateX(-');
    // Out of play: neither a second launch nor a chip votes.
    anfitrion.tarjeta().lanzar('naranja');
    (host.querySelector('ion-chip.chip-naranja') as HTMLElement).click();
    expect(anfitrion.votos).toEqual([false]);

    // Stands for the vote in flight. It has to settle before the card is enabled again.
    anfitrion.desactivado.set(true);
    await estable();
    // The new person and the enabling reach the card in one render, so its effect compares id 2
    // with the id 1 that flew out. Enabled first and rendered alone, the card would come back with
    // the old person.
    anfitrion.usuario.set(new ApiUsuarioGente({ idUsuario: 2, nombre: 'Marta', edad: 28 }));
    anfitrion.desactivado.set(false);
    await estable();
    // At rest the computed transform is null, which removes the inline style altogether.
    expect(host.style.transform).toBe('');
    expect(host.querySelector('.titulo')!.textContent).toBe('(28) Marta');
    anfitrion.tarjeta().lanzar('naranja');
    // The array spans both rounds: the lemon for the first person, then the orange for the second.
    expect(anfitrion.votos).toEqual([false, true]);
  });

  it.each([
    ['the info button', 'ion-button.ver-perfil'],
    ['the picture', '.foto'],
  ])('%s opens the profile of the person on offer, and votes nothing', async (_caso, selector) => {
    const { anfitrion, host } = await montar();
    (host.querySelector(selector) as HTMLElement).click();
    expect(anfitrion.perfiles).toEqual([1]);
    expect(anfitrion.votos).toEqual([]);
  });

  it('the info button is named after the person, its icon hidden', async () => {
    const { host } = await montar();
    const boton = host.querySelector('ion-button.ver-perfil')!;
    // The test translator is given no texts, and the expected label is the key itself.
    expect(boton.getAttribute('aria-label')).toBe('NaranjasLimones.VerPerfil');
    expect(boton.querySelector('ion-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['disabled (a vote in flight)', 'desactivado'],
    ['flown out', 'fuera'],
  ])('while %s the card opens no profile', async (_caso, estado) => {
    const { anfitrion, host, estable } = await montar();
    // The two cases reach the same guard by different conditions: the disabled input, or the id
    // remembered at launch while the input stays false.
    if (estado === 'desactivado') anfitrion.desactivado.set(true);
    else anfitrion.tarjeta().lanzar('naranja');
    await estable();
    (host.querySelector('ion-button.ver-perfil') as HTMLElement).click();
    (host.querySelector('.foto') as HTMLElement).click();
    expect(anfitrion.perfiles).toEqual([]);
  });

  it('the same person comes back when the round ends without a new one', async () => {
    const { anfitrion, host, estable } = await montar();
    anfitrion.tarjeta().lanzar('naranja');
    anfitrion.desactivado.set(true);
    // Without this wait true and false would collapse into one render, the input would not change,
    // and the effect that brings the same person back would not run.
    await estable();
    anfitrion.desactivado.set(false);
    await estable();
    expect(host.style.transform).toBe('');
    (host.querySelector('ion-chip.chip-limon') as HTMLElement).click();
    expect(anfitrion.votos).toEqual([true, false]);
  });

  it('nothing moves or votes while the card is disabled', async () => {
    const { anfitrion, host, estable } = await montar();
    anfitrion.desactivado.set(true);
    await estable();
    anfitrion.tarjeta().lanzar('naranja');
    (host.querySelector('ion-chip.chip-naranja') as HTMLElement).click();
    expect(anfitrion.votos).toEqual([]);
    // lanzar() returns before it touches the pose, so the card has not left its place either.
    expect(host.style.transform).toBe('');
  });
});
