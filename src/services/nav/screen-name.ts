import { InjectionToken, type Type } from '@angular/core';

/** Loads a screen's class on demand, so each screen sits in its own chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * Every screen that code opens (as a root page, a pushed page, a tab root or a modal), by class
 * name. Code opens screens by these names through `NavService`, never by importing the class.
 */
export type ScreenName =
  | 'WelcomePage'
  | 'LoginPage'
  | 'PasswordResetPage'
  | 'RefreshLoginPage'
  | 'TermsAndConditionsPage'
  | 'SelectRegistrationTypePage'
  | 'PersonalRegistrationPage'
  | 'BusinessRegistrationPage'
  | 'RegistrationCompletePage'
  | 'VerificationEmailPage'
  | 'CropperPage'
  | 'HomePage'
  | 'PropertyTabsPage'
  | 'TransactionClosedPage'
  | 'PropertyDetailsPage'
  | 'PropertyAddPage'
  | 'PropertyEditPage'
  | 'ParticipantsListPage'
  | 'ParticipantsAddPage'
  | 'DocumentHubListPage'
  | 'DocumentHubAddPage'
  | 'DocumentHubPermissionsPage'
  | 'DocumentHubOnboardingPage'
  | 'ThreadsPage'
  | 'CreateChatThreadPage'
  | 'ChatPage'
  | 'ChatInfoPage'
  | 'NotificationsPage'
  | 'GuideStagesListPage'
  | 'GuideStepsListPage'
  | 'GuideStepsViewPage'
  | 'CompleteStagePage'
  | 'GuideOnboardingWelcomePage'
  | 'GuideOnboardingGuidancePage'
  | 'TasksOverviewPage'
  | 'TasksDetailsViewPage'
  | 'TaskDetailsAttachDocumentPage'
  | 'TasksOnboardingPage'
  | 'PersonalUserAdditionalDetailsCapturePage'
  | 'UserProfileEditPage'
  | 'UserProfileViewPage'
  | 'SupportPage';

/** The loader of each screen, provided by the app (src/app/screens.ts). */
export const SCREEN_LOADERS = new InjectionToken<Readonly<Record<ScreenName, ScreenLoader>>>(
  'SCREEN_LOADERS',
);

/**
 * The screens styled by the first download's stylesheet (src/styles.scss); every other screen
 * waits for the screens' stylesheet (src/screens.scss).
 */
export const STYLED_WITH_FIRST_SCREEN: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'WelcomePage',
  'LoginPage',
  'PasswordResetPage',
  'RefreshLoginPage',
  'TermsAndConditionsPage',
]);

/**
 * The screens shown before a sign-in. They format no dates, so they open without the date
 * library; every other screen opens with it set up (src/config/calendar-texts.ts).
 */
export const BEFORE_SIGN_IN: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'WelcomePage',
  'LoginPage',
  'PasswordResetPage',
  'SelectRegistrationTypePage',
  'PersonalRegistrationPage',
  'BusinessRegistrationPage',
  'RegistrationCompletePage',
  'VerificationEmailPage',
]);
