import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { UserDetails } from '../../models/user-details';
import { UserDetailsUpdateRequest } from '../../models/user-details-update-request';
import {
  UserRegistrationRequest,
  UserRegistrationResponse,
} from '../../models/user-registration-request';
import { api, recordOf } from '../http/api-requests';
import { AuthHttpService } from '../http/auth-http.service';
import { withinTimeLimit } from '../http/base-http.service';

/** User accounts: registration, the first-sign-in capture, and reading and saving details. */
@Injectable({ providedIn: 'root' })
export class UserService {
  constructor(
    private readonly http: HttpClient,
    private readonly authHttpService: AuthHttpService,
  ) {}

  /**
   * Goes around the REST client: no offline check, no waiting on HTTP 401, no toast; a failure
   * reaches the caller as the HTTP client's own failure (no answer in time being one).
   */
  registerUser(request: UserRegistrationRequest): Observable<UserRegistrationResponse> {
    const url = api`user/`;
    return this.http
      .post<UserRegistrationResponse>(url, request)
      .pipe(withinTimeLimit<UserRegistrationResponse>(url));
  }

  captureInitialUserDetails(request: UserDetailsUpdateRequest): Observable<UserDetails> {
    return this.authHttpService.post(api`user/initialcapture`, request, {
      read: recordOf(UserDetails.createFromResponse),
    });
  }

  getUserDetails(userId: string): Observable<UserDetails> {
    return this.authHttpService.get(api`user/${userId}`, {
      read: recordOf(UserDetails.createFromResponse),
    });
  }

  updateUserDetails(request: UserDetailsUpdateRequest): Observable<UserDetails> {
    return this.authHttpService.put(api`user/`, request, {
      read: recordOf(UserDetails.createFromResponse),
    });
  }
}
