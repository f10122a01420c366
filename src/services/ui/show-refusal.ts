import type { AlertController } from '@ionic/angular/alert-controller';

/** Tells the user why the screen cannot be used, with a single "Ok". */
export async function showRefusal(alertCtrl: AlertController, text: string): Promise<void> {
  const alert = await alertCtrl.create({ subHeader: text, buttons: ['Ok'] });
  await alert.present();
}
