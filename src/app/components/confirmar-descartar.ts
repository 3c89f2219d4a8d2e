import type { AlertController } from '@ionic/angular/alert-controller';
import type { TraductorService } from '../core/idiomas/traductor';

/**
 * Asks whether to drop the unsaved changes: true when the member chooses to discard them. A question that
 * cannot be shown keeps the member on the screen, so nothing typed is lost.
 */
export async function confirmarDescartarCambios(
  alertas: Pick<AlertController, 'create'>,
  traductor: Pick<TraductorService, 'instant'>,
): Promise<boolean> {
  const t = (clave: string) => String(traductor.instant(clave));
  try {
    const alerta = await alertas.create({
      header: t('CambiosSinGuardar.DescartarLosCambios'),
      message: t('CambiosSinGuardar.SiSalesSePerderan'),
      buttons: [
        { text: t('CambiosSinGuardar.SeguirEditando'), role: 'cancel' },
        { text: t('CambiosSinGuardar.Descartar'), role: 'destructive' },
      ],
    });
    await alerta.present();
    const { role } = await alerta.onDidDismiss();
    return role === 'destructive';
  } catch {
    return false;
  }
}
