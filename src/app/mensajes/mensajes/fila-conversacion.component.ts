/*
 * Draws one conversation row and reports what the user did with it, holding no state and calling
 * no service. Values come in as signal inputs and the texts as translation keys, which the
 * template translates. A click on the item emits `abrir`. The drag option and the trailing button
 * both close the sliding item first and then emit `accion`, so the row is not left open while the
 * parent acts.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TraducirPipe } from '../../core/idiomas/traductor';

/**
 * One conversation row: picture, name, last text, blocked line and unread counter. Dragging it to the right
 * uncovers one action (archive or unarchive), which a trailing button also offers. Fields come one by one, so
 * that a row updated in place shows it.
 */
@Component({
  selector: 'app-fila-conversacion',
  imports: [
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    TraducirPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './fila-conversacion.component.scss',
  template: `
    <ion-item-sliding #deslizable>
      <ion-item-options side="start">
        <ion-item-option class="accion" color="violeta" (click)="deslizable.close(); accion.emit()">
          <ion-icon slot="top" [name]="iconoAccion()" aria-hidden="true"></ion-icon>
          {{ claveAccion() | translate }}
        </ion-item-option>
      </ion-item-options>
      <ion-item
        button
        detail="false"
        lines="full"
        class="con-accion"
        [class.abierta]="abierta()"
        [attr.aria-current]="abierta() ? 'page' : null"
        (click)="abrir.emit()"
      >
        <ion-avatar slot="start">
          <!-- Not draggable: a mouse drag that starts on the picture would drag the image, not the row. -->
          <img
            [src]="urlImagen() || 'assets/usuarios/usuario-sin-foto.png'"
            alt=""
            draggable="false"
          />
        </ion-avatar>
        <ion-label class="textos">
          <h2 class="nombre">{{ nombre() }}</h2>
          <p class="ultimo">{{ ultimoMensaje() }}</p>
          @if (bloqueado()) {
            <p class="bloqueado">{{ claveBloqueado() | translate }}</p>
          }
        </ion-label>
        <div class="contador" slot="end">
          @if ((noLeidos() ?? 0) > 0) {
            <span class="numerito">{{ noLeidos() }}</span>
          }
        </div>
      </ion-item>
      <!-- The same action without the drag, for a mouse, a keyboard or a screen reader; outside the item, whose
           whole surface is the button that opens the conversation, and an item of the list of its own. -->
      <div role="listitem" class="accion-visible-item">
        <button
          type="button"
          class="accion-visible"
          [attr.aria-label]="(claveAccion() | translate) + ': ' + (nombre() ?? '')"
          [title]="claveAccion() | translate"
          (click)="deslizable.close(); accion.emit()"
        >
          <ion-icon [name]="iconoAccion()" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </ion-item-sliding>
  `,
})
export class FilaConversacionComponent {
  /**
   * The data inputs accept null and undefined because the record's fields may be unset. The
   * button's label falls back to an empty name rather than reading out "null".
   */
  readonly nombre = input<string | null | undefined>('');
  /**
   * When there is no address the template shows the bundled picture for users without a photo.
   */
  readonly urlImagen = input<string | null | undefined>('');
  readonly ultimoMensaje = input<string | null | undefined>('');
  readonly bloqueado = input<boolean | null | undefined>(false);
  /**
   * Null, undefined and 0 all hide the counter; 3 shows "3". The surrounding `contador` element is
   * rendered either way.
   */
  readonly noLeidos = input<number | null | undefined>(0);
  /**
   * The three required inputs differ between screens, so they have no default, and a parent
   * template that omits one fails to compile.
   */
  readonly claveBloqueado = input.required<string>();
  readonly claveAccion = input.required<string>();
  /**
   * The icon's name, used by both the drag option and the button. This component registers no
   * icons, so whoever passes the name has to make it available, as with `addIcons`.
   */
  readonly iconoAccion = input.required<string>();
  /** The conversation open beside the list (a wide window's two panes). */
  readonly abierta = input(false);
  /**
   * Neither output carries the row: the parent binds them inside its own loop, where it already
   * knows which conversation this is.
   */
  readonly abrir = output<void>();
  readonly accion = output<void>();
}
