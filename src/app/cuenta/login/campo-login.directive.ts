import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import type { CampoLogin } from './formulario-login';

/**
 * Ties a plain input to its login field, as a form control's value accessor does: what the member types goes
 * to the field, and a value set in code is in the input at once (before the next key, not at the next
 * rendering), so a Tab right after it still selects the whole text.
 */
@Directive({
  selector: 'input[appCampoLogin]',
  host: { '(input)': 'alEscribir()', '(blur)': 'campo().salir()' },
})
export class CampoLoginDirective implements OnInit {
  readonly campo = input.required<CampoLogin>({ alias: 'appCampoLogin' });
  private readonly entrada = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const campo = this.campo();
    this.entrada.value = campo.value;
    const cambios = campo.valueChanges.subscribe((valor) => {
      if (this.entrada.value !== valor) this.entrada.value = valor;
    });
    this.destroyRef.onDestroy(() => cambios.unsubscribe());
  }

  alEscribir(): void {
    this.campo().escribir(this.entrada.value);
  }
}
