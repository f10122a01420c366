import {
  AnswerRecord,
  isAnswerObject,
  readFields,
  text,
  writeFields,
  type AnswerOf,
} from './answer-fields';

const ADDRESS_FIELDS = {
  uprn: text,
  buildingNumber: text,
  buildingName: text,
  thoroughfare: text,
  postTown: text,
  postcode: text,
};

/** An address as the server sends it; every part may be missing. */
export type AddressResponse = AnswerOf<typeof ADDRESS_FIELDS>;

const PLACEHOLDER_NAME = 'No address to display';

/** A postal address with the one-line forms the screens show. */
export class Address extends AnswerRecord(ADDRESS_FIELDS) {
  /** A missing address becomes the placeholder, so screens always have something to show. */
  static createFromResponse(answer: AddressResponse | null | undefined): Address {
    const address = new Address();
    if (!isAnswerObject(answer)) {
      address.buildingName = PLACEHOLDER_NAME;
      return address;
    }
    return readFields(address, ADDRESS_FIELDS, answer);
  }

  get isDefault(): boolean {
    return this.buildingName === PLACEHOLDER_NAME;
  }

  buildingNumberAndName(): string | undefined {
    if (this.buildingNumber && this.buildingName)
      return `${this.buildingNumber} ${this.buildingName}`;
    return this.buildingName || this.buildingNumber || undefined;
  }

  /** The one-line form of lists and headers: the town only shows when nothing finer is known. */
  asShortAddress(): string {
    const parts: string[] = [];
    const street = this.thoroughfare;
    if (this.buildingName && street) {
      parts.push(this.buildingNumberAndName()!, street.trim());
    } else if (this.buildingNumber && street) {
      parts.push(`${this.buildingNumber} ${street}`.trim());
    } else if (street) {
      parts.push(street);
    } else if (this.buildingNumber || this.buildingName) {
      parts.push(this.buildingNumberAndName()!);
    } else if (this.postTown) {
      parts.push(this.postTown);
    } else if (!this.postcode) {
      return 'No address provided';
    }
    if (this.postcode) parts.push(this.postcode);
    return parts.join(', ');
  }

  /** The place query for the maps page; the first part is always there, even when empty. */
  asGoogleAddress(): string {
    const parts = [this.buildingName || this.buildingNumber || ''];
    if (this.thoroughfare) parts.push(this.thoroughfare);
    if (this.postcode) parts.push(this.postcode);
    return parts.join(', ');
  }

  asSingleLine(): string {
    return [this.buildingNumberAndName(), this.thoroughfare, this.postTown, this.postcode]
      .filter((part) => !!part)
      .join(', ');
  }

  toJSON(): Record<string, string | undefined> {
    return writeFields(this, ADDRESS_FIELDS);
  }
}
