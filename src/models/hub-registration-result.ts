/** The answers of the hub method `Register`. */
export enum HubRegistrationResult {
  Ok = 'ok',
  UserNotFound = 'usernotfound',
  EmptyUserId = 'emptyuserid',
  UnknownError = 'error',
}
