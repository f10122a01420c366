/*
 * Keeps the onboarding flags and chat drafts in public fields that the spies read and write, so a
 * test can prepare state or inspect it directly. The spies are async as storage access would be:
 * callers must await a result even though the value is already in memory.
 */
import type { UserSettingsService } from '../storage/user-settings.service';

type Service = UserSettingsService;

/** Every onboarding not yet seen; the flags a test sets are kept in memory. */
export class FakeUserSettingsService implements Pick<
  Service,
  | 'getHideGuideOnboarding'
  | 'getHideTasksOnboarding'
  | 'getHideDocumentsOnboarding'
  | 'setHideGuideOnboarding'
  | 'setHideTasksOnboarding'
  | 'setHideDocumentsOnboarding'
  | 'getDraftChatMessage'
  | 'setDraftChatMessage'
  | 'clearDraftChatMessages'
> {
  hideGuideOnboarding = false;
  hideTasksOnboarding = false;
  hideDocumentsOnboarding = false;
  /** Chat drafts by thread id. */
  drafts: Record<string, string> = {};

  /**
   * Reads the field at call time, so a flag changed after construction is still seen.
   */
  readonly getHideGuideOnboarding = vi.fn(async () => this.hideGuideOnboarding);
  readonly getHideTasksOnboarding = vi.fn(async () => this.hideTasksOnboarding);
  readonly getHideDocumentsOnboarding = vi.fn(async () => this.hideDocumentsOnboarding);
  readonly setHideGuideOnboarding = vi.fn(async (flag: boolean) => {
    this.hideGuideOnboarding = flag;
  });
  readonly setHideTasksOnboarding = vi.fn(async (flag: boolean) => {
    this.hideTasksOnboarding = flag;
  });
  readonly setHideDocumentsOnboarding = vi.fn(async (flag: boolean) => {
    this.hideDocumentsOnboarding = flag;
  });
  /**
   * Gives undefined for a thread without a draft.
   */
  readonly getDraftChatMessage = vi.fn<Service['getDraftChatMessage']>(
    async (id) => this.drafts[id],
  );
  /**
   * Empty text removes the entry instead of storing it, so drafts holds only threads with
   * something typed.
   */
  readonly setDraftChatMessage = vi.fn<Service['setDraftChatMessage']>(async (id, text) => {
    if (text) this.drafts[id] = text;
    else delete this.drafts[id];
  });
  readonly clearDraftChatMessages = vi.fn<Service['clearDraftChatMessages']>(async () => {
    // Puts a new object in place; a reference to the old drafts taken earlier still shows them.
    this.drafts = {};
  });
}
