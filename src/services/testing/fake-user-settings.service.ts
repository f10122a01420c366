import type { UserSettingsService } from '../storage/user-settings.service';

type Service = UserSettingsService;

/** The signed-in user's settings in memory; nothing is written anywhere. */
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
  flags = { guide: false, tasks: false, documents: false };
  /** Drafts by chat thread id. */
  drafts: Record<string, string> = {};

  readonly getHideGuideOnboarding = vi.fn<Service['getHideGuideOnboarding']>(
    async () => this.flags.guide,
  );
  readonly getHideTasksOnboarding = vi.fn<Service['getHideTasksOnboarding']>(
    async () => this.flags.tasks,
  );
  readonly getHideDocumentsOnboarding = vi.fn<Service['getHideDocumentsOnboarding']>(
    async () => this.flags.documents,
  );
  readonly setHideGuideOnboarding = vi.fn<Service['setHideGuideOnboarding']>(
    async (flag) => void (this.flags.guide = flag),
  );
  readonly setHideTasksOnboarding = vi.fn<Service['setHideTasksOnboarding']>(
    async (flag) => void (this.flags.tasks = flag),
  );
  readonly setHideDocumentsOnboarding = vi.fn<Service['setHideDocumentsOnboarding']>(
    async (flag) => void (this.flags.documents = flag),
  );
  readonly getDraftChatMessage = vi.fn<Service['getDraftChatMessage']>(
    async (id) => this.drafts[id],
  );
  readonly setDraftChatMessage = vi.fn<Service['setDraftChatMessage']>(async (id, text) => {
    if (text) this.drafts[id] = text;
    else delete this.drafts[id];
  });
  readonly clearDraftChatMessages = vi.fn<Service['clearDraftChatMessages']>(
    async () => void (this.drafts = {}),
  );
}
