/*
 * Makes one PUT request per answer under the API base URL, with an empty object as body because
 * the path alone carries the choice. The observable from AuthHttpService goes to the caller
 * unchanged, errors included.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../app/app-config';
import { AuthHttpService } from './auth-http.service';

/** Sends the user's answer to updated terms. */
@Injectable({ providedIn: 'root' })
export class TermsConditionsService {
  constructor(private readonly authHttpService: AuthHttpService) {}

  accept(): Observable<unknown> {
    return this.authHttpService.put(AppConfig.apiBaseUrl + 'terms/accept', {});
  }

  decline(): Observable<unknown> {
    return this.authHttpService.put(AppConfig.apiBaseUrl + 'terms/decline', {});
  }
}
