import { telAddress } from './dialler.adapter';

describe('telAddress', () => {
  it.each([
    ['01134960022', 'tel:01134960022'],
    ['+44 113 496-0022', 'tel:+44%20113%20496-0022'],
    ['  0113  496 ', 'tel:0113%20496'],
    ['0113 (496) 0022 ext. 5', 'tel:0113%20496%200022%205'],
    // Service codes lose their "*" and "#": what is left is dialled only after the user agrees.
    ['*#06#', 'tel:06'],
    ['*#*#4636#*#*', 'tel:4636'],
    ['call me', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (entry, address) => {
    expect(telAddress(entry)).toBe(address);
  });
});
