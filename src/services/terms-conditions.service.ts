import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Sends the user's answer to updated terms. */
@Injectable({ providedIn: 'root' })
export class TermsConditionsService {
  accept(): Observable<unknown> {
    throw new Error('not built yet');
  }

  decline(): Observable<unknown> {
    throw new Error('not built yet');
  }
}
