import { Injectable } from '@angular/core';

/** The signed-in user's access token, which the hub connection carries on every request. */
@Injectable({ providedIn: 'root' })
export class HubAccessToken {
  get(): string | null {
    return localStorage.getItem('access_token');
  }
}
