import { WelcomePage } from '../pages/sign-in/welcome.page';
import type { ScreenLoader, ScreenName } from '../services/nav/screen-name';

/**
 * Every screen that code opens (as a root page, a pushed page, a tab root or a modal), by class
 * name, loaded on demand so that each screen sits in its own chunk and the initial bundle holds
 * none of them but the welcome screen: the first screen of a first start comes with the first
 * download, not after it (on later starts it is a little code that the login screen and the home
 * list mostly share). `NavService` receives this table through `SCREEN_LOADERS` (provided in
 * app.config.ts), as a router receives its routes.
 */
export const SCREENS = {
  // sign-in and registration
  WelcomePage: () => Promise.resolve(WelcomePage),
  LoginPage: () => import('../pages/sign-in/login.page').then((m) => m.LoginPage),
  PasswordResetPage: () =>
    import('../pages/sign-in/password-reset.page').then((m) => m.PasswordResetPage),
  RefreshLoginPage: () =>
    import('../pages/sign-in/refresh-login.page').then((m) => m.RefreshLoginPage),
  TermsAndConditionsPage: () =>
    import('../pages/sign-in/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
  SelectRegistrationTypePage: () =>
    import('../pages/account/select-registration-type.page').then(
      (m) => m.SelectRegistrationTypePage,
    ),
  PersonalRegistrationPage: () =>
    import('../pages/account/personal-registration.page').then((m) => m.PersonalRegistrationPage),
  BusinessRegistrationPage: () =>
    import('../pages/account/business-registration.page').then((m) => m.BusinessRegistrationPage),
  RegistrationCompletePage: () =>
    import('../pages/account/registration-complete.page').then((m) => m.RegistrationCompletePage),
  VerificationEmailPage: () =>
    import('../pages/account/verification-email.page').then((m) => m.VerificationEmailPage),
  // image pipeline
  CropperPage: () => import('../pages/image/cropper.page').then((m) => m.CropperPage),
  // transactions
  HomePage: () => import('../pages/transactions/home.page').then((m) => m.HomePage),
  PropertyTabsPage: () =>
    import('../pages/transactions/property-tabs.page').then((m) => m.PropertyTabsPage),
  TransactionClosedPage: () =>
    import('../pages/transactions/transaction-closed.page').then((m) => m.TransactionClosedPage),
  PropertyDetailsPage: () =>
    import('../pages/transactions/property-details.page').then((m) => m.PropertyDetailsPage),
  PropertyAddPage: () =>
    import('../pages/transactions/property-add.page').then((m) => m.PropertyAddPage),
  PropertyEditPage: () =>
    import('../pages/transactions/property-edit.page').then((m) => m.PropertyEditPage),
  // network
  ParticipantsListPage: () =>
    import('../pages/network/participants-list.page').then((m) => m.ParticipantsListPage),
  ParticipantsAddPage: () =>
    import('../pages/network/participants-add.page').then((m) => m.ParticipantsAddPage),
  // documents
  DocumentHubListPage: () =>
    import('../pages/documents/document-hub-list.page').then((m) => m.DocumentHubListPage),
  DocumentHubAddPage: () =>
    import('../pages/documents/document-hub-add.page').then((m) => m.DocumentHubAddPage),
  DocumentHubPermissionsPage: () =>
    import('../pages/documents/document-hub-permissions.page').then(
      (m) => m.DocumentHubPermissionsPage,
    ),
  DocumentHubOnboardingPage: () =>
    import('../pages/documents/document-hub-onboarding.page').then(
      (m) => m.DocumentHubOnboardingPage,
    ),
  // messages
  ThreadsPage: () => import('../pages/messages/threads.page').then((m) => m.ThreadsPage),
  CreateChatThreadPage: () =>
    import('../pages/messages/create-chat-thread.page').then((m) => m.CreateChatThreadPage),
  ChatPage: () => import('../pages/messages/chat.page').then((m) => m.ChatPage),
  ChatInfoPage: () => import('../pages/messages/chat-info.page').then((m) => m.ChatInfoPage),
  // notifications
  NotificationsPage: () =>
    import('../pages/notifications/notifications.page').then((m) => m.NotificationsPage),
  // guide
  GuideStagesListPage: () =>
    import('../pages/guide/guide-stages-list.page').then((m) => m.GuideStagesListPage),
  GuideStepsListPage: () =>
    import('../pages/guide/guide-steps-list.page').then((m) => m.GuideStepsListPage),
  GuideStepsViewPage: () =>
    import('../pages/guide/guide-steps-view.page').then((m) => m.GuideStepsViewPage),
  CompleteStagePage: () =>
    import('../pages/guide/complete-stage.page').then((m) => m.CompleteStagePage),
  GuideOnboardingWelcomePage: () =>
    import('../pages/guide/guide-onboarding-welcome.page').then(
      (m) => m.GuideOnboardingWelcomePage,
    ),
  GuideOnboardingGuidancePage: () =>
    import('../pages/guide/guide-onboarding-guidance.page').then(
      (m) => m.GuideOnboardingGuidancePage,
    ),
  // tasks
  TasksOverviewPage: () =>
    import('../pages/tasks/tasks-overview.page').then((m) => m.TasksOverviewPage),
  TasksDetailsViewPage: () =>
    import('../pages/tasks/tasks-details-view.page').then((m) => m.TasksDetailsViewPage),
  TaskDetailsAttachDocumentPage: () =>
    import('../pages/tasks/task-details-attach-document.page').then(
      (m) => m.TaskDetailsAttachDocumentPage,
    ),
  TasksOnboardingPage: () =>
    import('../pages/tasks/tasks-onboarding.page').then((m) => m.TasksOnboardingPage),
  // account
  PersonalUserAdditionalDetailsCapturePage: () =>
    import('../pages/account/personal-user-additional-details-capture.page').then(
      (m) => m.PersonalUserAdditionalDetailsCapturePage,
    ),
  UserProfileEditPage: () =>
    import('../pages/account/user-profile-edit.page').then((m) => m.UserProfileEditPage),
  UserProfileViewPage: () =>
    import('../pages/account/user-profile-view.page').then((m) => m.UserProfileViewPage),
  // support
  SupportPage: () => import('../pages/support/support.page').then((m) => m.SupportPage),
} satisfies Record<ScreenName, ScreenLoader>;
