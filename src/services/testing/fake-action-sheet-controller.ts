/*
 * Splits asking for a sheet from showing it: create logs the options at once, and present on the
 * returned sheet logs the same object again in a second list.
 */
import type { ActionSheetOptions } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';

/** Keeps the options of every action sheet asked for instead of showing it. */
export class FakeActionSheetController implements Pick<ActionSheetController, 'create'> {
  readonly created: ActionSheetOptions[] = [];
  readonly presented: ActionSheetOptions[] = [];

  readonly create = vi.fn<ActionSheetController['create']>(async (options = { buttons: [] }) => {
    this.created.push(options);
    const sheet = {
      present: async () => void this.presented.push(options),
      dismiss: async () => true,
      // Resolves at once with no role or data, so code awaiting the dismissal goes on without any
      // button having been pressed.
      onDidDismiss: async () => ({}),
      onWillDismiss: async () => ({}),
    };
    return sheet as unknown as HTMLIonActionSheetElement;
  });
}
