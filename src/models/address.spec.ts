/*
 * Checks the text forms of an address against a table of part combinations, then the placeholder
 * that stands for an absent address. Every table row builds one Address through createFromResponse
 * and reads both the short form and the maps query from it, so a row shows how the two differ for
 * the same parts.
 */
import { Address } from './address';

describe('Address', () => {
  // number, name, street, town, postcode -> short form, maps query
  it.each([
    [
      '12',
      'Rose Cottage',
      'High Street',
      'Leeds',
      'LS1 1AA',
      '12 Rose Cottage, High Street, LS1 1AA',
      'Rose Cottage, High Street, LS1 1AA',
    ],
    [
      '12',
      undefined,
      'High Street',
      'Leeds',
      'LS1 1AA',
      '12 High Street, LS1 1AA',
      '12, High Street, LS1 1AA',
    ],
    [undefined, 'Rose Cottage', undefined, 'Leeds', undefined, 'Rose Cottage', 'Rose Cottage'],
    [
      undefined,
      undefined,
      'High Street',
      undefined,
      'LS1 1AA',
      'High Street, LS1 1AA',
      ', High Street, LS1 1AA',
    ],
    [undefined, undefined, undefined, 'Leeds', 'LS1 1AA', 'Leeds, LS1 1AA', ', LS1 1AA'],
    [undefined, undefined, undefined, undefined, undefined, 'No address provided', ''],
    [undefined, undefined, undefined, undefined, 'LS1 1AA', 'LS1 1AA', ', LS1 1AA'],
    ['12', undefined, undefined, 'Leeds', undefined, '12', '12'],
    [
      undefined,
      'Rose Cottage',
      '  High Street ',
      undefined,
      undefined,
      'Rose Cottage, High Street',
      'Rose Cottage,   High Street ',
    ],
  ])(
    '%s | %s | %s | %s | %s reads "%s" and queries "%s"',
    (buildingNumber, buildingName, thoroughfare, postTown, postcode, short, maps) => {
      const address = Address.createFromResponse({
        buildingNumber,
        buildingName,
        thoroughfare,
        postTown,
        postcode,
      });
      expect(address.asShortAddress()).toBe(short);
      // The query keeps its first slot when name and number are both missing, hence the leading
      // comma in ", LS1 1AA". It leaves the street untrimmed and omits the town, so a town alone
      // gives an empty query.
      expect(address.asGoogleAddress()).toBe(maps);
    },
  );

  it('stands in a placeholder for a missing address', () => {
    const address = Address.createFromResponse(undefined);
    expect(address.isDefault).toBe(true);
    expect(address.asShortAddress()).toBe('No address to display');
    // toEqual ignores undefined properties, so the five unset parts need no mention here.
    expect(address.toJSON()).toEqual({ buildingName: 'No address to display' });
    expect(Address.createFromResponse({ buildingName: 'Mill House' }).isDefault).toBe(false);
  });
});
