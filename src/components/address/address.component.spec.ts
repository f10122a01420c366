/*
 * Renders addresses from raw JSON and compares the text of the paragraphs, so the choice of lines
 * and the template are tested together. `render` builds the model, sets the inputs, runs change
 * detection and returns one trimmed text per paragraph. The last test uses a host component
 * instead, to cover matching by tag name.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Address, type AddressResponse } from '../../models/address';
import { AddressComponent } from './address.component';

function render(json: AddressResponse | null, inputs: Record<string, unknown> = {}): string[] {
  const fixture = TestBed.createComponent(AddressComponent);
  // Inputs go in before the first `detectChanges`: `address` is required, and the component works
  // out its lines in `ngOnInit`, which runs only once.
  fixture.componentRef.setInput('address', Address.createFromResponse(json));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return Array.from(fixture.nativeElement.querySelectorAll('p') as NodeListOf<HTMLElement>).map(
    (p) => p.textContent!.trim(),
  );
}

describe('AddressComponent', () => {
  // `{}` and null end differently: the first reaches the component's own "No address provided",
  // the second shows a text the component class does not contain.
  it.each([
    [
      'every part',
      {
        buildingNumber: '12',
        buildingName: 'Rose Cottage',
        thoroughfare: 'High Street',
        postTown: 'Leeds',
        postcode: 'LS1 1AA',
      },
      ['12 Rose Cottage', 'High Street', 'Leeds', 'LS1 1AA'],
    ],
    [
      'a street and a postcode',
      { thoroughfare: 'High Street', postcode: 'LS1 1AA' },
      ['High Street', 'LS1 1AA'],
    ],
    [
      'a name and a town',
      { buildingName: 'Rose Cottage', postTown: 'Leeds' },
      ['Rose Cottage', 'Leeds'],
    ],
    ['a postcode only', { postcode: 'LS1 1AA' }, ['LS1 1AA']],
    ['no part at all', {}, ['No address provided']],
    [
      'empty texts count as missing',
      { buildingName: '', thoroughfare: '', postcode: 'LS1 1AA' },
      ['LS1 1AA'],
    ],
    ['the placeholder of a missing address', null, ['No address to display']],
  ])('shows the block form for %s', (_case, json, lines) => {
    // Comparing the whole array also fixes the order and rules out blank paragraphs: a lone
    // postcode must give exactly one entry.
    expect(render(json)).toEqual(lines);
  });

  it.each([
    [
      { buildingNumber: '12', thoroughfare: 'High Street', postTown: 'Leeds', postcode: 'LS1 1AA' },
      '12 High Street, LS1 1AA',
    ],
    [null, 'No address to display'],
  ])('shows one short line when asked for the single-line form', (json, line) => {
    // The town is left out of the short form: Leeds is in the input but not in the expected line.
    expect(render(json, { displaySingleLine: true })).toEqual([line]);
  });

  it('renders into the native address element of the host page', () => {
    // `address` is also a standard HTML tag, so the host must import the component for the tag to
    // become one.
    @Component({
      imports: [AddressComponent],
      template: '<address [address]="address"></address>',
    })
    class HostComponent {
      readonly address = Address.createFromResponse({ postcode: 'LS1 1AA' });
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('address')!;
    expect(element.textContent!.trim()).toBe('LS1 1AA');
  });
});
