/*
 * Sends a PUT with an empty object to one of two fixed paths. As no id goes into them, plain
 * joining to the base address is enough, without the encoding helpers.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthHttpService } from '../http/auth-http.service';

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
