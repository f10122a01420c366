/*
 * Checks the user and team calls against a test backend. Registration is tested apart from the
 * other user calls because it behaves differently: it is sent even while offline, and its failures
 * reach the caller raw and without a toast. The team tests cover the one call that sends its
 * request before anyone subscribes, so there the answer may come first and watch afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { UserDetails } from '../../models/user-details';
import { UserType } from '../../models/user-type';
import { TeamsService } from './teams.service';
import { UserService } from './user.service';
import {
  configureRestTestBed,
  expectSent,
  watch,
  type RestTestBed,
} from '../testing/rest-test-bed';

const API = AppConfig.apiBaseUrl;
const REGISTRATION = {
  email: 'new@example.com',
  password: 'Pass word1',
  termsAndConditionsAccepted: true,
  userType: UserType.Personal,
};

describe('UserService', () => {
  let bed: RestTestBed;
  let service: UserService;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed = configureRestTestBed();
    service = TestBed.inject(UserService);
  });

  afterEach(() => bed.http.verify());

  // Shared by two rows of the table, which spread it and add or replace fields. A null phone
  // number is expected in the request as null, and an empty one as an empty string; neither is
  // dropped.
  const update = {
    firstname: 'Alex',
    lastname: 'Morgan',
    phoneNumber: null,
    userType: UserType.Personal,
  };

  // The calls are functions because `service` is set only in beforeEach. Registration and update
  // share the address `user/` and differ in the method, so the trailing slash and the verb both
  // matter.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['registration', () => service.registerUser(REGISTRATION), 'POST', 'user/', REGISTRATION],
    [
      'capture',
      () => service.captureInitialUserDetails({ ...update, phoneNumber: '' }),
      'POST',
      'user/initialcapture',
      { ...update, phoneNumber: '' },
    ],
    ['details', () => service.getUserDetails('u 1'), 'GET', 'user/u%201', null],
    [
      'update',
      () => service.updateUserDetails({ ...update, imageData: 'data:image/jpeg;base64,AA' }),
      'PUT',
      'user/',
      { ...update, imageData: 'data:image/jpeg;base64,AA' },
    ],
  ])('%s sends %s %s', (_name, call, method, path, body) =>
    expectSent(bed, call(), method, path, body),
  );

  it('reads the phone number into contactNumber', () => {
    const call = watch(service.getUserDetails('u-buyer-1'));
    bed.http.expectOne(API + 'user/u-buyer-1').flush({
      id: 'u-buyer-1',
      email: 'alex.morgan@example.com',
      firstname: 'Alex',
      lastname: '',
      userType: 'Personal',
      phoneNumber: '07700900123',
      isUserApproved: true,
      userPermissions: ['AddProperty'],
    });
    const user = call.values[0];
    expect(user).toBeInstanceOf(UserDetails);
    expect(user.contactNumber).toBe('07700900123');
    // The field is renamed, not copied: code that reads `phoneNumber` from a UserDetails finds
    // nothing.
    expect(user).not.toHaveProperty('phoneNumber');
    // An empty last name leaves no trailing space.
    expect(user.fullname()).toBe('Alex');
    // With no names at all, name() falls back to the email address.
    expect(UserDetails.createFromResponse({ email: 'a@example.com' }).name()).toBe('a@example.com');
  });

  it('registers even while offline and hands over the client failure unchanged, without a toast', () => {
    bed.connection.isOffline = true;
    const call = watch(service.registerUser(REGISTRATION));
    // Claiming the request proves that it went out although the connection is marked offline.
    bed.http
      .expectOne(API + 'user/')
      .flush({ message: 'Busy' }, { status: 503, statusText: 'Unavailable' });
    // The caller gets the whole HttpErrorResponse and has to pick a text from its body itself,
    // since no toast has told the user anything.
    expect(call.error).toBeInstanceOf(HttpErrorResponse);
    expect((call.error as HttpErrorResponse).error).toEqual({ message: 'Busy' });
    expect(bed.toasts).toEqual([]);
  });

  it('a registration that gets no answer fails after a minute as a failure without an answer', () => {
    // Must come before the call, so that the timeout is set on the fake clock and can be advanced.
    vi.useFakeTimers();
    try {
      const call = watch(service.registerUser(REGISTRATION));
      const request = bed.http.expectOne(API + 'user/');
      vi.advanceTimersByTime(60_000);
      expect(call.error).toBeInstanceOf(HttpErrorResponse);
      // Status 0 is how Angular marks a failure without a response, so callers can treat the
      // timeout like a lost connection.
      expect((call.error as HttpErrorResponse).status).toBe(0);
      // The request is given up as well, so a late answer can't arrive after the failure.
      expect(request.cancelled).toBe(true);
    } finally {
      // In a finally block so that a failed expectation doesn't leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('other calls refuse at once while offline', () => {
    bed.connection.isOffline = true;
    // No request is claimed, so verify also proves that the refusal comes before anything is sent.
    expect(watch(service.getUserDetails('u-1')).error).toBe('No internet connection detected.');
  });
});

describe('TeamsService', () => {
  let bed: RestTestBed;
  let service: TeamsService;

  beforeEach(() => {
    bed = configureRestTestBed();
    service = TestBed.inject(TeamsService);
  });

  afterEach(() => bed.http.verify());

  const TEAMS = [
    { id: 'team-1', name: 'Conveyancing', members: ['u-1'] },
    { id: 'team-2', name: 'Lettings', members: [] },
  ];

  it('lists the teams of a user', () => {
    const call = watch(service.getTeamsForUser('u 1'));
    bed.http.expectOne(API + 'user/u%201/teams').flush(TEAMS);
    expect(call.values[0].map((t) => t.name)).toEqual(['Conveyancing', 'Lettings']);
  });

  it('sends the request at once and yields the one team asked for, or nothing', () => {
    const found = service.getTeamForUser('u-1', 'team-2');
    // Claimed and answered before watch subscribes. The team still arrives on the next line
    // because the ReplaySubject keeps its last value for late subscribers.
    bed.http.expectOne(API + 'user/u-1/teams').flush(TEAMS);
    expect(watch(found).values.map((t) => t.id)).toEqual(['team-2']);

    const missing = watch(service.getTeamForUser('u-1', 'team-9'));
    bed.http.expectOne(API + 'user/u-1/teams').flush(TEAMS);
    // An unknown team id ends the call without a value or an error.
    expect(missing).toMatchObject({ values: [], completed: true });
  });
});
