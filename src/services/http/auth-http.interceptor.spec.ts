import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { authHttpInterceptor } from './auth-http.interceptor';
import { AuthService } from '../session/auth.service';
import { LocalStoreService } from '../storage/local-store.service';

const API = AppConfig.apiBaseUrl;
const NOTIFY = AppConfig.notificationApiBaseUrl;
const KEY = 'Ocp-Apim-Subscription-Key';

describe('AuthHttpInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let store: LocalStoreService;
  const signIn = { username: null as string | null, password: null as string | null };

  beforeEach(() => {
    signIn.username = 'ann@example.com';
    signIn.password = 'pässwörd';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authHttpInterceptor])),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: signIn },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(LocalStoreService);
  });

  afterEach(() => backend.verify());

  function headersOf(url: string): Record<string, string | null> {
    http.get(url, { headers: { Authorization: 'Old', [KEY]: 'old' } }).subscribe();
    const { headers } = backend.expectOne(url).request;
    return {
      accept: headers.get('Accept'),
      key: headers.get(KEY),
      auth: headers.get('Authorization'),
    };
  }

  it.each([
    [
      'the sign-in',
      API + 'auth/login',
      AppConfig.subscriptionKey,
      'Basic ' + btoa('ann@example.com:pässwörd'),
    ],
    [
      'the notification API',
      NOTIFY + 'registrations',
      AppConfig.notificationSubscriptionKey,
      'Bearer T',
    ],
    ['the REST API', API + 'housingtransactions?limit=5', AppConfig.subscriptionKey, 'Bearer T'],
  ])('%s gets its key and authorization, replacing any already set', (_case, url, key, auth) => {
    store.setItem('access_token', 'T');
    expect(headersOf(url)).toEqual({ accept: 'application/json', key, auth });
  });

  it('sends no bearer token while none is stored', () => {
    http.post(API + 'user/', {}).subscribe();
    expect(backend.expectOne(API + 'user/').request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    'https://elsewhere.example/app/status',
    'https://elsewhere.example/?next=' + encodeURIComponent(API),
  ])('gives another address %s only Accept', (url) => {
    store.setItem('access_token', 'T');
    http.get(url).subscribe();
    const { headers } = backend.expectOne(url).request;
    expect(headers.keys()).toEqual(['Accept']);
  });

  it('fails the sign-in before sending when the credentials are not Latin-1', () => {
    signIn.password = 'pass€';
    let failure: unknown;
    http.post(API + 'auth/login', null).subscribe({ error: (error) => (failure = error) });
    backend.expectNone(API + 'auth/login');
    expect(failure).toBeDefined();
  });
});
