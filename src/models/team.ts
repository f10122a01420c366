/*
 * Reads a business team from the server's answer through one field table; the members are typed as
 * unknown, so their shape must be checked before use.
 */
import { AnswerRecord, id, list, readFields, text, type AnswerOf } from './answer-fields';

const TEAM_FIELDS = {
  members: list<unknown>(),
  avatarUri: text,
  branchId: id,
  companyName: text,
  description: text,
  id: id,
  industry: text,
  phoneNumber: text,
  name: text,
};

export type TeamResponse = AnswerOf<typeof TEAM_FIELDS>;

/** A business team. */
export class Team extends AnswerRecord(TEAM_FIELDS) {
  static createFromResponse(answer: TeamResponse): Team {
    return readFields(new Team(), TEAM_FIELDS, answer);
  }
}
