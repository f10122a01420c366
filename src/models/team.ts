/*
 * Turns a server answer about a business team into a Team object. createFromResponse converts the
 * list, the two ids and the text fields with helpers from answer-fields, and the object has no
 * behaviour beyond holding the results.
 */
import { answerFields, idField, listField, textField } from './answer-fields';

export interface TeamResponse {
  members?: unknown[];
  avatarUri?: string;
  branchId?: string;
  companyName?: string;
  description?: string;
  id?: string;
  industry?: string;
  phoneNumber?: string;
  name?: string;
}

/** A business team. */
export class Team {
  members?: unknown[];
  avatarUri?: string;
  branchId?: string;
  companyName?: string;
  description?: string;
  id?: string;
  industry?: string;
  phoneNumber?: string;
  name?: string;

  static createFromResponse(answer: TeamResponse): Team {
    const json = answerFields(answer);
    const text = (name: string) => textField(json[name]) as string | undefined;
    const team = new Team();
    // The entries stay typed as unknown, so code that reads a member has to narrow it first.
    team.members = listField(json['members']);
    team.avatarUri = text('avatarUri');
    team.branchId = idField(json['branchId']) as string | undefined;
    team.companyName = text('companyName');
    team.description = text('description');
    team.id = idField(json['id']) as string | undefined;
    team.industry = text('industry');
    team.phoneNumber = text('phoneNumber');
    team.name = text('name');
    return team;
  }
}
