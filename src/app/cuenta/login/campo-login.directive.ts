import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import type { CampoLogin } from './formulario-login';

/**
 * Ties a plain input to its login field, as a form control's value accessor does: what the member types goes
 * to the field, and a value set in code is in the input at once (before the next key, not at the next
 * rendering), so a Tab right after it still selects the whole text. An input the member reached before it was
 * tied (focused or typed in while the screen was still being set up) keeps what they put there: the field takes
 * the input's text instead of writing its own over it.
 */
@Directive({
  selector: 'input[appCampoLogin]',
  host: { '(input)': 'alEscribir()', '(focus)': 'alEnfocar()', '(blur)': 'alSalir()' },
})
export class CampoLoginDirective implements OnInit {
  readonly campo = input.required<CampoLogin>({ alias: 'appCampoLogin' });
  private readonly entrada = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  /** Its field, once tied: the input's events may come before the first binding. */
  private atado: CampoLogin | undefined;
  private escritaAntes = false;
  private enfocadaAntes = false;

  ngOnInit(): void {
    const campo = this.campo();
    this.atado = campo;
    if (this.escritaAntes) campo.escribir(this.entrada.value);
    else if (this.enfocadaAntes || this.entrada.ownerDocument.activeElement === this.entrada) {
      campo.tomar();
      campo.setValue(this.entrada.value);
    } else this.entrada.value = campo.value;
    const cambios = campo.valueChanges.subscribe((valor) => {
      if (this.entrada.value !== valor) this.entrada.value = valor;
    });
    this.destroyRef.onDestroy(() => cambios.unsubscribe());
  }

  alEscribir(): void {
    if (this.atado) this.atado.escribir(this.entrada.value);
    else this.escritaAntes = true;
  }

  alEnfocar(): void {
    if (this.atado) this.atado.tomar();
    else this.enfocadaAntes = true;
  }

  alSalir(): void {
    this.atado?.salir();
  }
}
