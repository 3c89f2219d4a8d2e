import { computed, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { esCorreoElectronicoBienFormado } from './correo-electronico';

/**
 * One text field of the login form, in signals: the form library's code would weigh on the first screen for
 * two fields. It keeps the form control's meaning: `dirty` once the member typed in it, `touched` once they
 * left it, `valueChanges` on every new value (typed or set).
 */
export class CampoLogin {
  private readonly valor = signal('');
  private readonly sucio = signal(false);
  private readonly salido = signal(false);
  private readonly delMiembro = signal(false);
  private readonly cambios = new Subject<string>();

  readonly valueChanges = this.cambios.asObservable();
  readonly valido = computed(() => this.regla(this.valor()));
  /** Left empty or wrong after the member went through it: drawn as refused. */
  readonly rechazado = computed(() => this.salido() && !this.valido());

  constructor(private readonly regla: (valor: string) => boolean) {}

  get value(): string {
    return this.valor();
  }

  get valid(): boolean {
    return this.valido();
  }

  get dirty(): boolean {
    return this.sucio();
  }

  /** The member has focused or typed in it: from then on only the member changes it. */
  get enManosDelMiembro(): boolean {
    return this.delMiembro();
  }

  setValue(valor: string): void {
    this.valor.set(valor);
    this.cambios.next(valor);
  }

  markAsDirty(): void {
    this.sucio.set(true);
  }

  /** The member reached the field (focused it). */
  tomar(): void {
    this.delMiembro.set(true);
  }

  /** What the member typed: the field is dirty before its new value is told. */
  escribir(valor: string): void {
    this.tomar();
    this.markAsDirty();
    this.setValue(valor);
  }

  /**
   * A value the app proposes (the development fill): it never lands in a field the member has reached, or a
   * late one would be mixed with what they type. Returns whether it landed.
   */
  proponer(valor: string): boolean {
    if (this.delMiembro()) return false;
    this.setValue(valor);
    return true;
  }

  salir(): void {
    this.salido.set(true);
  }
}

export interface ValoresLogin {
  fcCorreoElectronico: string;
  fcContrasena: string;
}

/** The e-mail (required, well formed) and the password (required). */
export class FormularioLogin {
  readonly controls = {
    fcCorreoElectronico: new CampoLogin((v) => v !== '' && esCorreoElectronicoBienFormado(v)),
    fcContrasena: new CampoLogin((v) => v !== ''),
  };
  readonly valido = computed(
    () => this.controls.fcCorreoElectronico.valido() && this.controls.fcContrasena.valido(),
  );

  get valid(): boolean {
    return this.valido();
  }

  /** Whether the member has typed in either field. */
  get tecleado(): boolean {
    return this.controls.fcCorreoElectronico.dirty || this.controls.fcContrasena.dirty;
  }

  /** The development fill: nothing once the member has typed, and never a field they have reached. */
  rellenar(valores: ValoresLogin): void {
    if (this.tecleado) return;
    this.controls.fcCorreoElectronico.proponer(valores.fcCorreoElectronico);
    this.controls.fcContrasena.proponer(valores.fcContrasena);
  }

  setValue(valores: ValoresLogin): void {
    this.controls.fcCorreoElectronico.setValue(valores.fcCorreoElectronico);
    this.controls.fcContrasena.setValue(valores.fcContrasena);
  }

  getRawValue(): ValoresLogin {
    return {
      fcCorreoElectronico: this.controls.fcCorreoElectronico.value,
      fcContrasena: this.controls.fcContrasena.value,
    };
  }
}
