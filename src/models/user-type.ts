/** The server's account types; the values travel on the wire as they are. */
export enum UserType {
  Unknown = 'Unknown',
  Personal = 'Personal',
  Business = 'Business',
  Team = 'Team',
}

/** Business and team accounts belong to property professionals, whom the app does not serve. */
export function isBusinessUserType(userType: UserType | string | null | undefined): boolean {
  return userType === UserType.Business || userType === UserType.Team;
}
