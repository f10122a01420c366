import { Injectable } from '@angular/core';
import { UserSettings } from '../../models/user-settings';
import { BaseStorageService } from './base-storage.service';
import { KeyValueStore } from './key-value-store.service';

/**
 * The signed-in user's settings. Getters answer from memory (the defaults until the stored
 * record has been read); setters change memory, then write the whole record.
 */
@Injectable({ providedIn: 'root' })
export class UserSettingsService extends BaseStorageService {
  private userId: string | null = null;
  private settings = new UserSettings();

  constructor(storage: KeyValueStore) {
    super(storage);
  }

  async initialize(userId: string): Promise<void> {
    this.userId = userId;
    const fresh = new UserSettings();
    this.settings = fresh;
    const stored = await this.get(userId);
    // A later sign-in may have replaced the record while this one was being read.
    if (stored !== undefined && stored !== null && this.settings === fresh) {
      this.settings = UserSettings.createFromResponse(stored);
    }
  }

  async getHideGuideOnboarding(): Promise<boolean> {
    return this.settings.hideGuideOnboarding;
  }

  async getHideTasksOnboarding(): Promise<boolean> {
    return this.settings.hideTasksOnboarding;
  }

  async getHideDocumentsOnboarding(): Promise<boolean> {
    return this.settings.hideDocumentsOnboarding;
  }

  setHideGuideOnboarding(flag: boolean): Promise<void> {
    this.settings.hideGuideOnboarding = flag;
    return this.save();
  }

  setHideTasksOnboarding(flag: boolean): Promise<void> {
    this.settings.hideTasksOnboarding = flag;
    return this.save();
  }

  setHideDocumentsOnboarding(flag: boolean): Promise<void> {
    this.settings.hideDocumentsOnboarding = flag;
    return this.save();
  }

  async getOnlineListingUrl(housingTransactionId: string): Promise<string | undefined> {
    return this.settings.onlineListingUrls[housingTransactionId];
  }

  setOnlineListingUrl(housingTransactionId: string, url: string | null | undefined): Promise<void> {
    setEntry(this.settings.onlineListingUrls, housingTransactionId, url);
    return this.save();
  }

  async getDraftChatMessage(chatThreadId: string): Promise<string | undefined> {
    return this.settings.draftChatMessages[chatThreadId];
  }

  setDraftChatMessage(chatThreadId: string, text: string | null | undefined): Promise<void> {
    setEntry(this.settings.draftChatMessages, chatThreadId, text);
    return this.save();
  }

  /** Keeps the user and the rest of the record until the next sign-in. */
  clearDraftChatMessages(): Promise<void> {
    this.settings.draftChatMessages = {};
    return this.save();
  }

  private async save(): Promise<void> {
    if (this.userId === null) return;
    await this.set(this.userId, this.settings);
  }
}

/** A non-empty text replaces the entry; an empty or absent one deletes it. */
function setEntry(map: Record<string, string>, id: string, text: string | null | undefined): void {
  if (text) map[id] = text;
  else delete map[id];
}
