/*
 * Works out the building and street part of an address once, at start-up, and leaves it in two
 * fields for the template.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { Address } from '../../models/address';

/** One postal address, as a block of up to four lines or as one short line. */
@Component({
  selector: 'address',
  templateUrl: './address.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressComponent implements OnInit {
  readonly address = input.required<Address>();
  readonly displaySingleLine = input(false, { transform: booleanAttribute });
  readonly displayShortAddress = input(false, { transform: booleanAttribute });

  /** Decided once, when the component is set up. */
  protected addressFirstLine = '';
  protected addressSecondLine = '';

  /**
   * Required inputs can be read here but not yet in the constructor. Number 12 with a street fills
   * both lines; a building or a street alone goes on the first. With just a town or a postcode
   * both stay empty, and the placeholder appears when those two are missing as well.
   */
  ngOnInit(): void {
    const address = this.address();
    const hasBuilding = isSet(address.buildingName) || isSet(address.buildingNumber);
    const hasStreet = isSet(address.thoroughfare);
    if (hasBuilding && hasStreet) {
      this.addressFirstLine = address.buildingNumberAndName() ?? '';
      this.addressSecondLine = address.thoroughfare ?? '';
    } else if (hasStreet) {
      this.addressFirstLine = address.thoroughfare ?? '';
    } else if (hasBuilding) {
      this.addressFirstLine = address.buildingNumberAndName() ?? '';
    } else if (!isSet(address.postTown) && !isSet(address.postcode)) {
      this.addressFirstLine = 'No address provided';
    }
  }
}

/**
 * Null, undefined and the empty string count as missing; a string of blanks counts as set.
 */
function isSet(part: string | null | undefined): boolean {
  return typeof part === 'string' && part !== '';
}
