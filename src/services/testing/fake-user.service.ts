/*
 * Typed mocks of the user requests that return `NEVER` by default, so code waiting on a
 * registration, a read or an update goes no further until a test sets an answer.
 */
import { NEVER } from 'rxjs';
import type { UserService } from '../data/user.service';

/** The requests stay unanswered unless a test says otherwise. */
export class FakeUserService implements Pick<
  UserService,
  'registerUser' | 'captureInitialUserDetails' | 'getUserDetails' | 'updateUserDetails'
> {
  readonly registerUser = vi.fn<UserService['registerUser']>(() => NEVER);
  readonly captureInitialUserDetails = vi.fn<UserService['captureInitialUserDetails']>(() => NEVER);
  readonly getUserDetails = vi.fn<UserService['getUserDetails']>(() => NEVER);
  readonly updateUserDetails = vi.fn<UserService['updateUserDetails']>(() => NEVER);
}
