/** One user's settings on this device, stored as one record under the user's id. */
export class UserSettings {
  hideGuideOnboarding = false;
  hideTasksOnboarding = false;
  hideDocumentsOnboarding = false;
  /** Online-listing link by housing transaction id. */
  onlineListingUrls: Record<string, string> = {};
  /** Unsent reply by chat thread id. */
  draftChatMessages: Record<string, string> = {};

  /**
   * The defaults with the stored fields copied over them. A value that is not a record (or JSON
   * text of one) leaves every field at its default; so does a field of the wrong kind.
   */
  static createFromResponse(stored: unknown): UserSettings {
    const settings = new UserSettings();
    let json = stored;
    if (typeof json === 'string') {
      try {
        json = JSON.parse(json);
      } catch {
        return settings;
      }
    }
    if (!isRecord(json)) return settings;
    for (const flag of [
      'hideGuideOnboarding',
      'hideTasksOnboarding',
      'hideDocumentsOnboarding',
    ] as const) {
      if (typeof json[flag] === 'boolean') settings[flag] = json[flag];
    }
    for (const map of ['onlineListingUrls', 'draftChatMessages'] as const) {
      if (isRecord(json[map])) settings[map] = textEntries(json[map]);
    }
    return settings;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textEntries(map: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => typeof v === 'string')) as Record<
    string,
    string
  >;
}
