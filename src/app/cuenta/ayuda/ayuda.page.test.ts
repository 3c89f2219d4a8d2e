/*
 * Checks the help page from two sides: the section constants against the five translation tables,
 * then the rendered page against those same constants. The first two tests compare plain data and
 * need no Angular; the last one mounts the component with a stubbed banner height.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTraductor } from '../../core/idiomas/traductor';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import pt from '../../../assets/i18n/pt.json';
import { AdMobService } from '../../core/plataforma/anuncios/admob.service';
import { AyudaPage } from './ayuda.page';
import { SECCIONES_AYUDA } from './secciones-ayuda';

const TABLAS: Record<string, Record<string, string>> = { es, en, pt, de, fr };
const claves = SECCIONES_AYUDA.flatMap((s) => [s.titulo, ...s.lineas]);

describe('AyudaPage', () => {
  it.each(Object.keys(TABLAS))('every help text has a translation in "%s"', (codigo) => {
    // A missing key and an empty translation are both falsy, so either one appears by name in the
    // failure.
    expect(claves.filter((c) => !TABLAS[codigo][c])).toEqual([]);
  });

  it('shows every help key of the tables but the title and the settings action', () => {
    const enTablas = Object.keys(es).filter((k) => k.startsWith('Ayuda.'));
    // Set equality fails in both directions: for an "Ayuda." key in the Spanish table that no
    // section shows, and for a section key the table lacks.
    expect(new Set([...claves, 'Ayuda.Ayuda', 'Ayuda.EliminarCuenta'])).toEqual(new Set(enTablas));
  });

  it('shows the title and one section per question', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTraductor(),
        { provide: AdMobService, useValue: { heightTopBanner: new BehaviorSubject(0) } },
      ],
    });
    const fixture = TestBed.createComponent(AyudaPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Ayuda.Ayuda');
    expect([...el.querySelectorAll('section h2')].map((h) => h.textContent)).toEqual(
      SECCIONES_AYUDA.map((s) => s.titulo),
    );
    // `claves` counts each heading along with its lines, so subtracting the headings leaves the
    // list items: 16 - 3 = 13.
    expect(el.querySelectorAll('section li')).toHaveLength(claves.length - SECCIONES_AYUDA.length);
  });
});
