import { Address } from './address';
import { AnswerRecord, id, readFields, renamed, text } from './answer-fields';
import type { Branch } from './branch';
import type { Site } from './site';

/** The card's fields, each the same-named field of the owning site. */
const FROM_SITE = {
  id: id,
  address: (value: unknown) =>
    value instanceof Address ? value : Address.createFromResponse(undefined),
  avatarUri: text,
  email: text,
  imageUri: text,
  name: text,
  phoneNumber: text,
};

/** The same fields from a branch, three of them under the branch's own names. */
const FROM_BRANCH = {
  ...FROM_SITE,
  avatarUri: renamed('brandAvatarUri', text),
  imageUri: renamed('brandImageUri', text),
  name: renamed('branchName', text),
};

/** The office card of a business participant, made from its branch or the owning site. */
export class BusinessContactDetails extends AnswerRecord(FROM_SITE) {
  isHeadOffice = false;

  static createFromBranch(branch: Branch): BusinessContactDetails {
    const card = readFields(new BusinessContactDetails(), FROM_BRANCH, branch);
    card.isHeadOffice = true;
    return card;
  }

  static createFromSite(site: Site): BusinessContactDetails {
    return readFields(new BusinessContactDetails(), FROM_SITE, site);
  }
}
