import type { Platform } from '@ionic/angular/platform';

/** Stands in for the screens toolkit's platform: ready at once, on a device or in a browser. */
export class FakePlatform implements Pick<Platform, 'ready' | 'is' | 'platforms'> {
  constructor(public onDevice = false) {}

  ready(): Promise<string> {
    return Promise.resolve('dom');
  }

  is(name: string): boolean {
    return this.onDevice && (name === 'capacitor' || name === 'hybrid');
  }

  platforms(): string[] {
    return this.onDevice ? ['android', 'capacitor', 'hybrid'] : ['desktop'];
  }
}
