import { DOCUMENT, Inject, Injectable } from '@angular/core';

/** The stylesheet of the screens after the first ones, built apart (angular.json: "screens"). */
export const SCREEN_STYLESHEET = 'screens.css';

/**
 * The styles of every screen but the welcome and sign-in screens load apart from the first
 * download: fetched once the first screen is up, and awaited by the first such screen opened.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStyles {
  private loading?: Promise<void>;

  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /** Resolves once the stylesheet applies; a failed fetch (offline) is tried again next time. */
  ready(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const link = this.document.createElement('link');
      link.rel = 'stylesheet';
      link.href = SCREEN_STYLESHEET;
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        link.remove();
        this.loading = undefined;
        reject(new Error(`The stylesheet ${SCREEN_STYLESHEET} could not be loaded.`));
      });
      this.document.head.appendChild(link);
    });
    return this.loading;
  }
}
