import { HttpErrorResponse } from '@angular/common/http';
import { AppConfig } from '../../config/app-config';
import {
  entryText,
  fieldMembers,
  GENERAL_ERROR_MESSAGE,
  isRecord,
  isWithoutAnswer,
  OFFLINE_ERROR_MESSAGE,
} from './base-http.service';

export const LOGIN_FAILED_MESSAGE =
  'Sorry, an error occurred when logging you in. Please try again.';
export const WRONG_CREDENTIALS_MESSAGE = 'Username or password incorrect. Please try again.';
export const DEACTIVATED_ACCOUNT_MESSAGE =
  "Your account has been deactivated. If you have any questions, we're available to help at ";
const FIELD_ERRORS_HEADING = 'There are errors in the following fields: ';

/** The sign-in answer was neither an accepted sign-in nor a request for e-mail verification. */
export class SignInNotAccepted extends Error {}

/**
 * The text of a failed sign-in, by HTTP status; without an answer, the offline text; anything
 * else is general.
 */
export function loginFailureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return OFFLINE_ERROR_MESSAGE;
    if (error.status === 401) return WRONG_CREDENTIALS_MESSAGE;
    if (error.status === 403) return DEACTIVATED_ACCOUNT_MESSAGE + AppConfig.customerServiceEmail;
  } else if (!(error instanceof SignInNotAccepted)) {
    console.error(error);
  }
  return LOGIN_FAILED_MESSAGE;
}

/**
 * The text of a failed password reset or verification e-mail: the server's message, a list of
 * the fields at fault for HTTP 400, the offline text when no answer arrived, else the general one.
 */
export function accountRequestFailureText(error: unknown): string {
  const failure = error instanceof HttpErrorResponse ? error : undefined;
  const body: unknown = failure?.error;
  if (isRecord(body) && typeof body['errorMessage'] === 'string' && body['errorMessage']) {
    console.log('ErrorRef: ' + String(body['errorReference']));
    return body['errorMessage'];
  }
  if (failure?.status === 400 && isRecord(body)) {
    const values = fieldMembers(body).map(
      (value) => (Array.isArray(value) ? value.map(entryText(',')).join(',') : value) + ' ',
    );
    return FIELD_ERRORS_HEADING + values.join('');
  }
  console.log(error);
  return isWithoutAnswer(failure) ? OFFLINE_ERROR_MESSAGE : GENERAL_ERROR_MESSAGE;
}
