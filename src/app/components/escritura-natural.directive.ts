import { Directive, ElementRef, inject, type OnInit } from '@angular/core';

/** The part of `ion-textarea` this needs: it hands over its native element once rendered. */
interface ConCampoNativo {
  getInputElement?: () => Promise<HTMLTextAreaElement>;
}

/**
 * Spell checking and word completion on the native text area. `ion-textarea` passes `spellcheck` and
 * `autocapitalize` on, but drops `autocorrect` and `autocomplete`, so a phone keyboard offered no completions.
 */
@Directive({ selector: 'ion-textarea[appEscrituraNatural]' })
export class EscrituraNaturalDirective implements OnInit {
  private readonly elemento: HTMLElement & ConCampoNativo = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    void this.aplicar();
  }

  private async aplicar(): Promise<void> {
    await customElements.whenDefined('ion-textarea');
    const campo = await this.elemento.getInputElement?.();
    if (!campo) return;
    campo.setAttribute('spellcheck', 'true');
    campo.setAttribute('autocorrect', 'on');
    campo.setAttribute('autocomplete', 'on');
  }
}
