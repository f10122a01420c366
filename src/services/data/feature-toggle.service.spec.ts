import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { toArray } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { FeatureToggle } from '../../models/feature-toggle';
import { ConnectionService } from '../session/connection.service';
import { FeatureToggleService } from './feature-toggle.service';
import { ToastService } from '../ui/toast.service';

describe('FeatureToggleService', () => {
  const url = AppConfig.apiBaseUrl + 'featuretoggles';
  let service: FeatureToggleService;
  let http: HttpTestingController;
  let connection: { isOffline: boolean };
  let toast: { showError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    connection = { isOffline: false };
    toast = { showError: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConnectionService, useValue: connection },
        { provide: ToastService, useValue: toast },
      ],
    });
    service = TestBed.inject(FeatureToggleService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function toggles(name: string): FeatureToggle[] {
    let result: FeatureToggle[] | undefined;
    service
      .getFeatureToggle(name)
      .pipe(toArray())
      .subscribe((list) => (result = list));
    return result!;
  }

  it('answers from the sign-in toggles without a request, matching names in any case', () => {
    service.setFeatureToggles([
      { name: 'Tasks', isActive: true },
      { name: 'TASKS', isActive: false },
      { name: 'Teams', isActive: true },
    ]);
    expect(toggles('tasks').map((t) => [t.name, t.isActive])).toEqual([
      ['Tasks', true],
      ['TASKS', false],
    ]);
    expect(toggles('Documents')).toEqual([]);
  });

  it('fetches once when none are held, then answers from memory', () => {
    let first: FeatureToggle[] | undefined;
    service
      .getFeatureToggle('Tasks')
      .pipe(toArray())
      .subscribe((list) => (first = list));
    http.expectOne({ method: 'GET', url }).flush([{ name: 'Tasks', isActive: true }]);
    expect(first?.map((t) => t.isActive)).toEqual([true]);

    expect(toggles('TASKS')).toHaveLength(1);
    http.expectNone(url);
  });

  it('asks again after an empty answer or a failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let none: FeatureToggle[] | undefined;
    service
      .getFeatureToggle('Tasks')
      .pipe(toArray())
      .subscribe((list) => (none = list));
    http.expectOne(url).flush([]);
    expect(none).toEqual([]);

    let failure: unknown;
    service.getAllFeatureToggles().subscribe({ error: (text) => (failure = text) });
    http.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    expect(failure).toBe('Sorry, something went wrong. Please try again.');
    expect(service.featureToggles).toEqual([]);

    service.getAllFeatureToggles().subscribe();
    http.expectOne(url).flush([{ name: 'Teams', isActive: false }]);
    expect(service.featureToggles.map((t) => t.name)).toEqual(['Teams']);
  });

  it('fails at once while offline and the list is empty', () => {
    connection.isOffline = true;
    let failure: unknown;
    service.getAllFeatureToggles().subscribe({ error: (text) => (failure = text) });
    expect(failure).toBe('No internet connection detected.');
    expect(toast.showError).toHaveBeenCalledWith('No internet connection detected.');
  });

  it('empties the held toggles on an empty sign-in list, so the next query asks the server', () => {
    service.setFeatureToggles([{ name: 'Tasks', isActive: true }]);
    service.setFeatureToggles([]);
    service.getAllFeatureToggles().subscribe();
    http.expectOne(url).flush([{ name: 'Tasks', isActive: false }]);
    expect(toggles('Tasks').map((t) => t.isActive)).toEqual([false]);
  });

  it.each<[string, unknown]>([
    ['a record', { name: 'Tasks', isActive: true }],
    ['a text', 'Tasks'],
    ['a list with a null entry', [null, { name: 'Tasks', isActive: true }]],
  ])('sign-in toggles given as %s hold only what can be read', (_case, list) => {
    service.setFeatureToggles(list as never);
    expect(service.featureToggles.filter((t) => t.name).map((t) => t.name)).toEqual(
      Array.isArray(list) ? ['Tasks'] : [],
    );
  });
});
