import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * Keeps the options of every alert asked for instead of showing it; a test presses a button by
 * calling its handler (`created[0].buttons`).
 */
export class FakeAlertController implements Pick<AlertController, 'create'> {
  readonly created: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];

  readonly create = vi.fn<AlertController['create']>(async (options = {}) => {
    this.created.push(options);
    const alert = {
      present: async () => void this.presented.push(options),
      dismiss: async () => true,
      onDidDismiss: async () => ({}),
      onWillDismiss: async () => ({}),
    };
    return alert as unknown as HTMLIonAlertElement;
  });
}
