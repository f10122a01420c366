/*
 * Turns a server answer into a branch whose text fields are text, null or undefined and whose
 * address is present in every case. Each value passes through a reader for its kind, so an answer
 * that is not a record gives a branch with no details and the placeholder address.
 */
import { Address, type AddressResponse } from './address';
import { answerFields, idField, textField } from './answer-fields';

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

  static createFromResponse(answer: BranchResponse): Branch {
    const json = answerFields(answer);
    // The cast hides null from the type: a null sent by the server stays null in the field.
    const text = (name: string) => textField(json[name]) as string | undefined;
    const branch = new Branch();
    branch.id = idField(json['id']) as string | undefined;
    branch.companyName = text('companyName');
    branch.branchName = text('branchName');
    branch.email = text('email');
    branch.phoneNumber = text('phoneNumber');
    branch.companyNumber = text('companyNumber');
    // The cast checks nothing; Address.createFromResponse itself turns a missing or malformed
    // address into the placeholder.
    branch.address = Address.createFromResponse(json['address'] as AddressResponse);
    branch.brandImageUri = text('brandImageUri');
    branch.brandAvatarUri = text('brandAvatarUri');
    return branch;
  }
}
