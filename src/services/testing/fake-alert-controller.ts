import type { AlertOptions } from '@ionic/angular';

interface OverlayEventDetail {
  role?: string;
}
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * Keeps the options of every alert asked for instead of showing it; a test presses a button by
 * calling its handler (`created[0].buttons`). Each alert closes at once with `role`, unless
 * `closesAtOnce` is off: it then stays open until the test calls `dismiss(index)`.
 */
export class FakeAlertController implements Pick<AlertController, 'create'> {
  readonly created: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];
  /** The role the alerts close with. */
  role: string | undefined;
  closesAtOnce = true;
  /** Called as each alert is presented, for tests that follow the order of events. */
  onPresent: (options: AlertOptions) => void = () => undefined;
  private readonly closers: ((detail: OverlayEventDetail) => void)[] = [];

  readonly create = vi.fn<AlertController['create']>(async (options = {}) => {
    this.created.push(options);
    const closed = new Promise<OverlayEventDetail>((resolve) => {
      this.closers.push(resolve);
      if (this.closesAtOnce) resolve({ role: this.role });
    });
    const alert = {
      present: async () => {
        this.presented.push(options);
        this.onPresent(options);
      },
      dismiss: async (_data?: unknown, role?: string) => {
        this.closers[this.created.indexOf(options)]?.({ role });
        return true;
      },
      onDidDismiss: () => closed,
      onWillDismiss: () => closed,
    };
    return alert as unknown as HTMLIonAlertElement;
  });

  /** Closes the alert created `index`-th, as a tap outside it would. */
  dismiss(index: number, role?: string): void {
    this.closers[index]?.({ role });
  }
}
