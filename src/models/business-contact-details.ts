/*
 * Gives branches and sites one common shape, so a contact card can be shown without knowing its
 * source. The two factories copy field by field, because the sources name their pictures and
 * titles differently, and isHeadOffice records which one was used.
 */
import { Address } from './address';
import type { Branch } from './branch';
import type { Site } from './site';

/** The office card of a business participant, made from its branch or the owning site. */
export class BusinessContactDetails {
  id?: string;
  address: Address = Address.createFromResponse(undefined);
  avatarUri?: string;
  email?: string;
  imageUri?: string;
  name?: string;
  phoneNumber?: string;
  isHeadOffice = false;

  static createFromBranch(branch: Branch): BusinessContactDetails {
    const card = new BusinessContactDetails();
    card.id = branch.id;
    // The card shares the branch's Address object, so a change to one shows in the other.
    card.address = branch.address;
    card.avatarUri = branch.brandAvatarUri;
    card.email = branch.email;
    card.imageUri = branch.brandImageUri;
    // The title is the branch name; companyName is not carried over.
    card.name = branch.branchName;
    card.phoneNumber = branch.phoneNumber;
    card.isHeadOffice = true;
    return card;
  }

  static createFromSite(site: Site): BusinessContactDetails {
    const card = new BusinessContactDetails();
    card.id = site.id;
    card.address = site.address;
    card.avatarUri = site.avatarUri;
    card.email = site.email;
    card.imageUri = site.imageUri;
    card.name = site.name;
    card.phoneNumber = site.phoneNumber;
    card.isHeadOffice = false;
    return card;
  }
}
