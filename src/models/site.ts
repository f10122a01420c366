import { Address, type AddressResponse } from './address';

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
  address: Address = Address.createFromResponse(undefined);
  avatarUri?: string;
  branchId?: string;
  email?: string;
  imageUri?: string;
  name?: string;
  phoneNumber?: string;

  static createFromResponse(json: SiteResponse): Site {
    const site = new Site();
    site.id = json.id;
    site.address = Address.createFromResponse(json.address);
    site.avatarUri = json.avatarUri;
    site.branchId = json.branchId;
    site.email = json.email;
    site.imageUri = json.imageUri;
    site.name = json.name;
    site.phoneNumber = json.phoneNumber;
    return site;
  }

  toJSON(): SiteResponse {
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
