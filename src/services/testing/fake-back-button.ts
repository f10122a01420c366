import type { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

type Handler = Parameters<Platform['backButton']['subscribeWithPriority']>[1];

interface Registration {
  priority: number;
  handler: Handler;
}

/** The toolkit's hardware back button: keeps the handlers registered, and presses for the test. */
export class FakeBackButton implements Pick<Platform['backButton'], 'subscribeWithPriority'> {
  /** In order of registration; a released handler leaves the list. */
  readonly registered: Registration[] = [];

  subscribeWithPriority(priority: number, handler: Handler): Subscription {
    const entry = { priority, handler };
    this.registered.push(entry);
    return new Subscription(() => {
      const at = this.registered.indexOf(entry);
      if (at >= 0) this.registered.splice(at, 1);
    });
  }

  /** Calls the handler of the highest priority, the latest of equals; as the toolkit does. */
  press(): void {
    let top: Registration | undefined;
    for (const entry of this.registered) if (!top || entry.priority >= top.priority) top = entry;
    void top?.handler(() => undefined);
  }
}
