import { AppConfig } from '../../config/app-config';
import { api, apiLink, apiPath, bySortOrder, query } from './api-requests';

describe('request building', () => {
  it('encodes every value put into a path, and nothing else', () => {
    expect(apiPath`housingtransactions/${'a/b?c=d#e'}/participants/${'x y+z'}`).toBe(
      'housingtransactions/a%2Fb%3Fc%3Dd%23e/participants/x%20y%2Bz',
    );
    expect(api`stages/${'s-1'}/complete`).toBe(AppConfig.apiBaseUrl + 'stages/s-1/complete');
    expect(apiLink('threads/th-1/messages?before=m1')).toBe(
      AppConfig.apiBaseUrl + 'threads/th-1/messages?before=m1',
    );
  });

  it('builds query texts with encoded values, leaving absent ones out', () => {
    expect(query({ since: '2026-12-28T10:15:00.000+00:00', limit: 50 })).toBe(
      '?since=2026-12-28T10%3A15%3A00.000%2B00%3A00&limit=50',
    );
    expect(query({ status: ['Complete', 'Approved'], limit: 50 })).toBe(
      '?status=Complete,Approved&limit=50',
    );
    expect(query({ status: ['a,b&c'] })).toBe('?status=a%2Cb%26c');
    expect(query({ limit: 5, status: undefined, other: null })).toBe('?limit=5');
    expect(query({})).toBe('');
  });

  it('sorts by sortOrder without reordering ties or the input', () => {
    const records = [
      { id: 'b', sortOrder: 2 },
      { id: 'a', sortOrder: 1 },
      { id: 'b2', sortOrder: 2 },
    ];
    expect(bySortOrder(records).map((r) => r.id)).toEqual(['a', 'b', 'b2']);
    expect(records[0].id).toBe('b');
  });
});
