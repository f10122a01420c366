/*
 * Reads the owning office from a transaction's answer and writes it back under the same names. The
 * address is a model of its own, so both directions hand it on to `Address`.
 */
import { Address, type AddressResponse } from './address';
import { answerFields, idField, textField } from './answer-fields';

export interface SiteResponse {
  id?: string;
  address?: AddressResponse;
  avatarUri?: string;
  branchId?: string;
  email?: string;
  imageUri?: string;
  name?: string;
  phoneNumber?: string;
}

/** The office that owns a transaction. */
export class Site {
  id?: string;
  /**
   * Even a site made without an answer has an address object, so readers can call its methods
   * without a check.
   */
  address: Address = Address.createFromResponse(undefined);
  avatarUri?: string;
  branchId?: string;
  email?: string;
  imageUri?: string;
  name?: string;
  phoneNumber?: string;

  static createFromResponse(answer: SiteResponse): Site {
    const json = answerFields(answer);
    const site = new Site();
    site.id = idField(json['id']) as string | undefined;
    // An answer without an address gets the placeholder from `Address`, not undefined.
    site.address = Address.createFromResponse(json['address'] as AddressResponse);
    site.avatarUri = textField(json['avatarUri']) as string | undefined;
    site.branchId = idField(json['branchId']) as string | undefined;
    site.email = textField(json['email']) as string | undefined;
    site.imageUri = textField(json['imageUri']) as string | undefined;
    site.name = textField(json['name']) as string | undefined;
    site.phoneNumber = textField(json['phoneNumber']) as string | undefined;
    return site;
  }

  toJSON(): SiteResponse {
    // JSON.stringify calls this when a transaction holding the site is sent; fields left undefined
    // here then drop out of the text.
    return {
      id: this.id,
      address: this.address?.toJSON(),
      avatarUri: this.avatarUri,
      branchId: this.branchId,
      email: this.email,
      imageUri: this.imageUri,
      name: this.name,
      phoneNumber: this.phoneNumber,
    };
  }
}
