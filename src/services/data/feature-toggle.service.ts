import { Injectable } from '@angular/core';
import { defer, map, mergeMap, Observable, of, from } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { FeatureToggle } from '../../models/feature-toggle';
import { AuthHttpService } from '../http/auth-http.service';

/**
 * The signed-in user's feature toggles: taken from the sign-in answer, or fetched once from
 * the server while none are held. Log-out keeps them.
 */
@Injectable({ providedIn: 'root' })
export class FeatureToggleService {
  featureToggles: FeatureToggle[] = [];

  constructor(private readonly authHttp: AuthHttpService) {}

  setFeatureToggles(list: readonly { name: string; isActive: boolean }[]): void {
    // From the sign-in answer: anything but a list holds no toggles.
    this.featureToggles = (Array.isArray(list) ? list : []).map((toggle: unknown) =>
      FeatureToggle.createFromResponse(toggle ?? {}),
    );
  }

  /** The held list, or the server's when none is held; an empty answer is asked for again next time. */
  getAllFeatureToggles(): Observable<FeatureToggle[]> {
    return defer(() => {
      if (this.featureToggles.length) return of(this.featureToggles);
      return this.authHttp.get<unknown>(AppConfig.apiBaseUrl + 'featuretoggles').pipe(
        map((answer) => {
          const list = Array.isArray(answer)
            ? (answer as { name?: unknown; isActive?: unknown }[])
            : [];
          this.featureToggles = list.map((toggle) =>
            FeatureToggle.createFromResponse(toggle ?? {}),
          );
          return this.featureToggles;
        }),
      );
    });
  }

  /** Each held toggle of that name (any case), in order; nothing when none matches. */
  getFeatureToggle(name: string): Observable<FeatureToggle> {
    return this.getAllFeatureToggles().pipe(
      mergeMap((list) => from(list.filter((toggle) => this.stringsEqual(toggle.name, name)))),
    );
  }

  stringsEqual(a: string, b: string): boolean {
    return a.toUpperCase() === b.toUpperCase();
  }
}
