import type { PreferencesAdapter } from '../preferences.adapter';
import { FakeKeyValueStore } from './fake-key-value-store';

/** The plain key-value store in memory; it can also list its keys. */
export class FakePreferencesAdapter
  extends FakeKeyValueStore
  implements Pick<PreferencesAdapter, keyof PreferencesAdapter>
{
  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }
}
