import { Address, type AddressResponse } from './address';
import { AnswerRecord, id, readFields, text, writeFields, type AnswerOf } from './answer-fields';

const SITE_FIELDS = {
  id: id,
  address: (value: unknown) => Address.createFromResponse(value as AddressResponse),
  avatarUri: text,
  branchId: id,
  email: text,
  imageUri: text,
  name: text,
  phoneNumber: text,
};

export type SiteResponse = AnswerOf<typeof SITE_FIELDS>;

/** The office that owns a transaction. */
export class Site extends AnswerRecord(SITE_FIELDS) {
  static createFromResponse(answer: SiteResponse): Site {
    return readFields(new Site(), SITE_FIELDS, answer);
  }

  /** The fields in their order, the address as its own JSON form. */
  toJSON(): Record<string, unknown> {
    return { ...writeFields(this, SITE_FIELDS), address: this.address?.toJSON() };
  }
}
