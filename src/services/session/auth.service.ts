import { HttpClient } from '@angular/common/http';
import { computed, Injectable, signal, type Signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  catchError,
  defer,
  EMPTY,
  map,
  mergeMap,
  Observable,
  Subscription,
  tap,
  throwError,
} from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { AuthProfile } from '../../models/auth-profile';
import { AuthResponse } from '../../models/auth-response';
import { UnreadableAnswer } from '../../models/paged-response';
import {
  accountRequestFailureText,
  loginFailureText,
  SignInNotAccepted,
} from '../http/auth-failure-texts';
import type { UserDetails } from '../../models/user-details';
import { AnalyticsService } from '../telemetry/analytics.service';
import { AuthHttpService } from '../http/auth-http.service';
import { withinTimeLimit } from '../http/base-http.service';
import { ChannelService } from '../realtime/channel.service';
import { BadgeAdapter } from '../device/badge.adapter';
import { DocumentHubService } from '../data/document-hub.service';
import { EventBroadcastService } from '../realtime/event-broadcast.service';
import { Events } from '../realtime/events.service';
import { FeatureToggleService } from '../data/feature-toggle.service';
import { PushNotificationService } from '../realtime/push-notification.service';
import { LocalStoreService } from '../storage/local-store.service';
import { NoStoredProfileError, SessionSettingsService } from '../storage/session-settings.service';
import { UserSettingsService } from '../storage/user-settings.service';
import { ToastService } from '../ui/toast.service';

/**
 * The signed-in user's session: sign-in, restore at start-up, the profile, local log-out, and the
 * two account requests that need no session. Signing in and out switch push, the hub, the
 * per-user settings, telemetry, the badge and the failed-scan notice on and off.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Credentials of the sign-in under way, read only by the request interceptor. */
  username: string | null = null;
  password: string | null = null;
  /** From the last answer that asked for e-mail verification. */
  emailVerifyId: string | null = null;

  private current: AuthProfile | null = null;
  /** Moves on at every change of the signed-in profile. */
  private readonly profileChanges = signal(0);
  /**
   * The signed-in profile; undefined while nobody is signed in. Every change gives a new record,
   * so what shows it repaints even when a screen edited the record it had been handed.
   */
  readonly profile: Signal<AuthProfile | undefined> = computed(() => {
    this.profileChanges();
    return this.getAuthProfile() ?? undefined;
  });
  private scanFailedSubscription: Subscription | null = null;
  /** Changes at every sign-in and log-out, so late answers of an earlier session are dropped. */
  private sessionGeneration = 0;

  constructor(
    private readonly http: HttpClient,
    private readonly pushNotificationService: PushNotificationService,
    private readonly channelService: ChannelService,
    private readonly eventBroadcastService: EventBroadcastService,
    private readonly events: Events,
    private readonly toastService: ToastService,
    private readonly featureToggleService: FeatureToggleService,
    private readonly analytics: AnalyticsService,
    private readonly userSettingsService: UserSettingsService,
    private readonly authHttpService: AuthHttpService,
    private readonly sessionSettingsService: SessionSettingsService,
    private readonly documentHubService: DocumentHubService,
    private readonly badge: BadgeAdapter,
    private readonly platform: Platform,
    private readonly localStore: LocalStoreService,
  ) {}

  /**
   * Yields the answer when it is an accepted sign-in (the session is then in force) or asks for
   * e-mail verification (nothing is stored); otherwise fails with a ready-to-show text.
   */
  login(email: string, password: string): Observable<AuthResponse> {
    return defer(() => {
      this.username = email;
      this.password = password;
      const url = AppConfig.apiBaseUrl + 'auth/login';
      return this.http.post<unknown>(url, null).pipe(withinTimeLimit(url));
    }).pipe(
      // The interceptor has built its header once the request is answered or has failed.
      tap({
        next: () => this.forgetCredentials(),
        error: () => this.forgetCredentials(),
        finalize: () => this.forgetCredentials(),
      }),
      map((json) =>
        this.handleLoginAnswer(AuthResponse.createFromResponse(json as Partial<AuthResponse>)),
      ),
      catchError((error: unknown) => throwError(() => loginFailureText(error))),
    );
  }

  logout(): void {
    this.sessionGeneration++;
    this.localStore.removeItem('profile');
    this.localStore.removeItem('access_token');
    this.localStore.removeItem('id_token');
    void this.userSettingsService.clearDraftChatMessages();
    void this.sessionSettingsService.destroySessionData();
    this.current = null;
    this.profileChanges.update((n) => n + 1);
    this.channelService.unregisterFromNotificationEvents();
    this.unregisterGlobalEventHandlers();
    this.events.publish('auth-profile-updated');
    this.events.publish('logout');
    this.authHttpService.retryUnauthorizedRequests(false);
    if (this.platform.is('ios'))
      void this.badge.clear().catch((error: unknown) => console.error(error));
    this.pushNotificationService.unregisterDevice();
    this.analytics.clearAppInsightsUserId();
    this.analytics.logEvent('Authentication', 'LogOut');
  }

  /** Puts a stored session back in force; true when access token, id token and profile were all there. */
  async restorePreviousLogin(): Promise<boolean> {
    let stored: [string | null | undefined, string | null | undefined, AuthProfile];
    try {
      stored = await Promise.all([
        this.sessionSettingsService.getAccessToken(),
        this.sessionSettingsService.getIdToken(),
        this.sessionSettingsService.getProfile(),
      ]);
    } catch (error) {
      // Nothing stored is no failure: only a store that cannot be read is worth a log line.
      if (!(error instanceof NoStoredProfileError)) console.log(error);
      return false;
    }
    const [accessToken, idToken, profile] = stored;
    if (!accessToken || !idToken || !profile) return false;
    try {
      this.sessionGeneration++;
      this.localStore.setItem('access_token', accessToken);
      this.pushNotificationService.register();
      this.setAuthProfile(profile);
      this.channelService.registerForNotificationEvents(profile.id);
      this.registerGlobalEventHandlers();
      void this.userSettingsService.initialize(profile.id);
      this.analytics.setAppInsightsUserId(profile.id);
    } catch (error) {
      this.undoSession();
      throw error;
    }
    return true;
  }

  /** Whether the stored session still owes its first-sign-in set-up (read at start-up). */
  isProfileSetupRequired(): Promise<boolean> {
    return this.sessionSettingsService.getProfileSetupRequired();
  }

  /** The first-sign-in set-up has been saved: a restart now opens the home list. */
  profileSetupSaved(): Promise<void> {
    return this.sessionSettingsService.setProfileSetupRequired(false);
  }

  getAuthProfile(): AuthProfile | null {
    if (this.current) return this.current;
    const text = this.localStore.getItem('profile');
    if (!text) return null;
    try {
      this.current = AuthProfile.createFromResponse(JSON.parse(text));
    } catch (error) {
      console.error(error);
      return null;
    }
    return this.current;
  }

  setAuthProfile(profile: AuthProfile): void {
    this.current = AuthProfile.createFromResponse(profile.toJSON());
    this.profileChanges.update((n) => n + 1);
    this.localStore.setItem('profile', JSON.stringify(profile));
    void this.sessionSettingsService.setProfile(profile);
    this.events.publish('auth-profile-updated');
  }

  /** The account's own approval flag does not count: the profile keeps its own. */
  updateAuthProfileFromUser(userDetails: UserDetails): void {
    const profile = AuthProfile.createFromResponse({
      id: userDetails.id,
      email: userDetails.email,
      firstname: userDetails.firstname,
      lastname: userDetails.lastname,
      avatarUri: userDetails.avatarUri,
      userType: userDetails.userType,
      isUserApproved: this.getAuthProfile()?.isUserApproved,
      userPermissions: userDetails.userPermissions,
      branchId: userDetails.branchId,
    });
    this.setAuthProfile(profile);
  }

  updateAuthProfileFromAuthResponse(response: AuthResponse): void {
    this.setAuthProfile(
      AuthProfile.createFromResponse({
        id: response.userId,
        email: response.email,
        firstname: response.firstname,
        lastname: response.lastname,
        avatarUri: response.avatarUri,
        userType: response.userType,
        isUserApproved: response.isUserApproved,
        userPermissions: response.userPermissions,
        branchId: response.branchId,
      }),
    );
  }

  requestPasswordReset(email: string): Observable<unknown> {
    const url = AppConfig.apiBaseUrl + 'auth/passwordreset';
    return this.http.post(url, { email }).pipe(
      withinTimeLimit(url),
      catchError((error: unknown) => throwError(() => this.handleErrorResponse(error))),
    );
  }

  /** Has the verification e-mail of the last unverified sign-in sent again. */
  SendVerificationEmail(): Observable<unknown> {
    const url = AppConfig.apiBaseUrl + 'auth/' + encodeURIComponent(this.emailVerifyId ?? '');
    return this.http.get(url).pipe(
      withinTimeLimit(url),
      catchError((error: unknown) => throwError(() => this.handleErrorResponse(error))),
    );
  }

  isAuthResponseOk(response: AuthResponse | null | undefined): boolean {
    return (
      !!response && response.authenticated === true && !!response.idToken && !!response.accessToken
    );
  }

  /** Written at once to the local store, so the next request already carries the new token. */
  setSession(response: AuthResponse): void {
    this.localStore.setItem('access_token', response.accessToken as string);
    this.localStore.setItem('id_token', response.idToken as string);
    void this.sessionSettingsService.setAccessToken(response.accessToken as string);
    void this.sessionSettingsService.setIdToken(response.idToken as string);
    this.updateAuthProfileFromAuthResponse(response);
    void this.sessionSettingsService.setProfileSetupRequired(
      response.additionalUserDetailsRequired === true,
    );
    this.analytics.logEvent('Authentication', 'LogIn', response.userType);
  }

  /** The text of a failed account request, also shown as an error toast. */
  handleErrorResponse(error: unknown): string {
    const message = accountRequestFailureText(error);
    console.error(message);
    void this.toastService.showError(message);
    return message;
  }

  /** The sum of the unread counters of all the user's transactions. */
  getUnreadNotificationTotal(): Observable<number> {
    return this.authHttpService.get(
      AppConfig.apiBaseUrl + 'housingtransactions/notificationeventscounter',
      {
        read: (counters) => {
          if (counters === null || counters === undefined) return 0;
          if (!Array.isArray(counters)) throw new UnreadableAnswer('The counters are not a list');
          return counters.reduce(
            (sum: number, c: unknown) =>
              sum + (Number((c as { notificationCount?: unknown } | null)?.notificationCount) || 0),
            0,
          );
        },
      },
    );
  }

  /**
   * At most one failed-scan notice handler, from sign-in or restore until log-out. A sign-in while
   * one is held (the re-sign-in after an expired session) keeps it: replacing it would drop the
   * document requests it has parked on HTTP 401, which the sign-in is about to send again.
   */
  registerGlobalEventHandlers(): void {
    if (this.scanFailedSubscription && !this.scanFailedSubscription.closed) return;
    this.unregisterGlobalEventHandlers();
    this.scanFailedSubscription = this.eventBroadcastService.documentScanFailedEvent$
      .pipe(
        mergeMap((event) =>
          this.documentHubService
            .getDocumentProperties(event.housingTransactionId, event.itemId)
            .pipe(
              catchError((error: unknown) => {
                console.error(error);
                return EMPTY;
              }),
            ),
        ),
      )
      .subscribe((document) => {
        void this.toastService.showError(
          `An issue has been identified with the upload of ${document.documentName}. ` +
            'Please upload a different version or try again.',
          false,
        );
      });
  }

  unregisterGlobalEventHandlers(): void {
    this.scanFailedSubscription?.unsubscribe();
    this.scanFailedSubscription = null;
  }

  private forgetCredentials(): void {
    this.username = null;
    this.password = null;
  }

  private handleLoginAnswer(response: AuthResponse): AuthResponse {
    if (this.isAuthResponseOk(response)) {
      try {
        this.startSession(response);
      } catch (error) {
        // A sign-in reported as failed must not come back signed in on the next start.
        this.undoSession();
        throw error;
      }
      return response;
    }
    if (response.emailVerificationRequired === true) {
      this.emailVerifyId = response.emailVerifyId ?? null;
      return response;
    }
    throw new SignInNotAccepted('Sign-in answer not accepted');
  }

  private startSession(response: AuthResponse): void {
    console.log('Auth response ok');
    if (response.featureToggles)
      this.featureToggleService.setFeatureToggles(response.featureToggles);
    this.sessionGeneration++;
    this.setSession(response);
    const userId = response.userId as string;
    this.pushNotificationService.register();
    this.channelService.registerForNotificationEvents(userId);
    this.registerGlobalEventHandlers();
    void this.userSettingsService.initialize(userId);
    this.authHttpService.retryUnauthorizedRequests(true);
    this.analytics.setAppInsightsUserId(userId);
    if (this.platform.is('ios')) this.updateBadge();
  }

  /** The badge follows the unread total, unless the session has changed before it arrived. */
  private updateBadge(): void {
    const generation = this.sessionGeneration;
    this.getUnreadNotificationTotal().subscribe({
      next: (total) => {
        if (generation !== this.sessionGeneration) return;
        void this.badge.set(total).catch((error: unknown) => console.error(error));
      },
      error: (error: unknown) => console.error(error),
    });
  }

  /**
   * Takes back what a sign-in or restore that then failed had stored and switched on, as a
   * log-out would, but without leaving the screen and without ending the waiting requests.
   */
  private undoSession(): void {
    this.sessionGeneration++;
    this.localStore.removeItem('profile');
    this.localStore.removeItem('access_token');
    this.localStore.removeItem('id_token');
    void this.sessionSettingsService.destroySessionData();
    this.current = null;
    this.profileChanges.update((n) => n + 1);
    for (const step of [
      () => this.channelService.unregisterFromNotificationEvents(),
      () => this.unregisterGlobalEventHandlers(),
      () => this.events.publish('auth-profile-updated'),
      () => this.pushNotificationService.unregisterDevice(),
      () => this.analytics.clearAppInsightsUserId(),
    ]) {
      try {
        step();
      } catch (error) {
        console.error(error);
      }
    }
  }
}
