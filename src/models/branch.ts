import { Address, type AddressResponse } from './address';

export interface BranchResponse {
  id?: string;
  companyName?: string;
  branchName?: string;
  email?: string;
  phoneNumber?: string;
  companyNumber?: string;
  address?: AddressResponse;
  brandImageUri?: string;
  brandAvatarUri?: string;
}

/** The business branch a business participant works for. */
export class Branch {
  id?: string;
  companyName?: string;
  branchName?: string;
  email?: string;
  phoneNumber?: string;
  companyNumber?: string;
  address: Address = Address.createFromResponse(undefined);
  brandImageUri?: string;
  brandAvatarUri?: string;

  static createFromResponse(json: BranchResponse): Branch {
    const branch = new Branch();
    branch.id = json.id;
    branch.companyName = json.companyName;
    branch.branchName = json.branchName;
    branch.email = json.email;
    branch.phoneNumber = json.phoneNumber;
    branch.companyNumber = json.companyNumber;
    branch.address = Address.createFromResponse(json.address);
    branch.brandImageUri = json.brandImageUri;
    branch.brandAvatarUri = json.brandAvatarUri;
    return branch;
  }
}
