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

  static createFromResponse(json: TeamResponse): Team {
    const team = new Team();
    team.members = json.members;
    team.avatarUri = json.avatarUri;
    team.branchId = json.branchId;
    team.companyName = json.companyName;
    team.description = json.description;
    team.id = json.id;
    team.industry = json.industry;
    team.phoneNumber = json.phoneNumber;
    team.name = json.name;
    return team;
  }
}
