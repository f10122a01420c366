/*
 * Reads a server answer into a branch record through one field table, from which the answer's type
 * also follows.
 */
import { Address, type AddressResponse } from './address';
import { AnswerRecord, id, readFields, text, type AnswerOf } from './answer-fields';

const BRANCH_FIELDS = {
  id: id,
  companyName: text,
  branchName: text,
  email: text,
  phoneNumber: text,
  companyNumber: text,
  // Also called with undefined when a Branch is constructed, so even a fresh one holds the
  // placeholder address.
  address: (value: unknown) => Address.createFromResponse(value as AddressResponse),
  brandImageUri: text,
  brandAvatarUri: text,
};

export type BranchResponse = AnswerOf<typeof BRANCH_FIELDS>;

/** The business branch a business participant works for. */
export class Branch extends AnswerRecord(BRANCH_FIELDS) {
  static createFromResponse(answer: BranchResponse): Branch {
    return readFields(new Branch(), BRANCH_FIELDS, answer);
  }
}
