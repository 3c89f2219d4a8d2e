/*
 * Runs the birth date field inside a small host component with a real form control, so values pass
 * through the same accessor methods as in a form. The tests call the component's methods in place
 * of turning the wheel, then read its signals, the control's value and the rendered button.
 * Opening copies the field's day into a draft, changes touch only that draft, and accepting alone
 * writes it to the control.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { SelectorFechaComponent } from './selector-fecha.component';

const FR = [
  'Janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

@Component({
  imports: [ReactiveFormsModule, SelectorFechaComponent],
  template: `<app-selector-fecha
    [formControl]="fecha"
    maxima="2008-01-01"
    [nombresMeses]="meses"
    etiqueta="Date de naissance"
  />`,
})
class Anfitrion {
  readonly fecha = new FormControl('2008-01-01', { nonNullable: true });
  readonly meses = FR;
}

/**
 * Waits for the first rendering before handing anything out: by then the inputs are bound and the
 * control's initial value has reached the field. The selector is the host's only child element,
 * hence the first index.
 */
async function montar() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(Anfitrion);
  await fixture.whenStable();
  const selector = fixture.debugElement.children[0].componentInstance as SelectorFechaComponent;
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, selector, el, control: fixture.componentInstance.fecha };
}

describe('SelectorFechaComponent', () => {
  it('shows the day as "DD MMMM YYYY" with the table\'s names, labelled for assistive technology', async () => {
    const { el } = await montar();
    const campo = el.querySelector('button.campo-fecha');
    expect(campo?.textContent?.trim()).toBe('01 Janvier 2008');
    expect(campo?.getAttribute('aria-label')).toBe('Date de naissance: 01 Janvier 2008');
  });

  it('at the latest year offers only January 1; an earlier year offers every month, Janvier first', async () => {
    const { selector } = await montar();
    selector.abrir();
    expect(selector.meses().map((m) => m.nombre)).toEqual(['Janvier']);
    expect(selector.dias()).toEqual([1]);
    expect(selector.anios()[0]).toBe(2008);
    // Only the year changes and the draft stays in month 1. The lists of months and days are
    // computed from the draft, so they grow at once without a rendering; 1990 is no leap year, so
    // February ends at 28.
    selector.cambiar('anio', 1990);
    expect(
      selector
        .meses()
        .map((m) => m.nombre)
        .slice(0, 2),
    ).toEqual(['Janvier', 'février']);
    expect(selector.meses()).toHaveLength(12);
    selector.cambiar('mes', 2);
    expect(selector.dias()).toHaveLength(28);
  });

  it('"Aceptar" writes the picked day; "Cancelar" keeps the field as it was', async () => {
    const { fixture, selector, el, control } = await montar();
    selector.abrir();
    // The year has to go first. While the draft is still in 2008, month 5 would give 1 May 2008,
    // which is past the limit and would be pulled straight back to 1 January.
    selector.cambiar('anio', 1990);
    selector.cambiar('mes', 5);
    selector.cambiar('dia', 17);
    selector.cancelar();
    await fixture.whenStable();
    expect(control.value).toBe('2008-01-01');
    selector.abrir();
    // Opening again starts from the field's value, so nothing of the cancelled 17 May 1990 is left
    // in the draft.
    expect(selector.borrador()).toEqual({ anio: 2008, mes: 1, dia: 1 });
    selector.cambiar('anio', 1990);
    selector.cambiar('mes', 5);
    selector.cambiar('dia', 17);
    selector.aceptar();
    // The control has its new value at once, but the button's text changes only with the next
    // rendering.
    await fixture.whenStable();
    expect(control.value).toBe('1990-05-17');
    expect(selector.abierto()).toBe(false);
    expect(el.querySelector('button.campo-fecha')?.textContent?.trim()).toBe('17 mai 1990');
  });

  it('moving back to the latest year pulls the day back to the latest allowed one', async () => {
    const { selector } = await montar();
    selector.abrir();
    selector.cambiar('anio', 1990);
    selector.cambiar('mes', 12);
    selector.cambiar('dia', 31);
    // With the new year the draft would be 31 December 2008, later than the limit, so the whole
    // limit replaces it, month and day included.
    selector.cambiar('anio', 2008);
    expect(selector.borrador()).toEqual({ anio: 2008, mes: 1, dia: 1 });
  });

  it('a stored day past the latest allowed one is shown as it is; the wheel starts on the latest', async () => {
    const { fixture, selector, el, control } = await montar();
    // A value set in code is stored without being limited; the limit is applied to the draft on
    // opening. Cancelling writes nothing, so the control still holds 1 June.
    control.setValue('2008-06-01');
    await fixture.whenStable();
    expect(el.querySelector('button.campo-fecha')?.textContent?.trim()).toBe('01 juin 2008');
    selector.abrir();
    expect(selector.borrador()).toEqual({ anio: 2008, mes: 1, dia: 1 });
    selector.cancelar();
    expect(control.value).toBe('2008-06-01');
  });
});
