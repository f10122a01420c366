import { answerFields, isAnswerObject, textField } from './answer-fields';

/** An address as the server sends it; every part may be missing. */
export interface AddressResponse {
  uprn?: string;
  buildingNumber?: string;
  buildingName?: string;
  thoroughfare?: string;
  postTown?: string;
  postcode?: string;
}

const PLACEHOLDER_NAME = 'No address to display';

/** A postal address with the one-line forms the screens show. */
export class Address {
  uprn?: string;
  buildingNumber?: string;
  buildingName?: string;
  thoroughfare?: string;
  postTown?: string;
  postcode?: string;

  /** A missing address becomes the placeholder, so screens always have something to show. */
  static createFromResponse(answer: AddressResponse | null | undefined): Address {
    const address = new Address();
    if (!isAnswerObject(answer)) {
      address.buildingName = PLACEHOLDER_NAME;
      return address;
    }
    const json = answerFields(answer);
    address.uprn = textField(json['uprn']) as string | undefined;
    address.buildingNumber = textField(json['buildingNumber']) as string | undefined;
    address.buildingName = textField(json['buildingName']) as string | undefined;
    address.thoroughfare = textField(json['thoroughfare']) as string | undefined;
    address.postTown = textField(json['postTown']) as string | undefined;
    address.postcode = textField(json['postcode']) as string | undefined;
    return address;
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

  toJSON(): AddressResponse {
    return {
      uprn: this.uprn,
      buildingNumber: this.buildingNumber,
      buildingName: this.buildingName,
      thoroughfare: this.thoroughfare,
      postTown: this.postTown,
      postcode: this.postcode,
    };
  }
}
