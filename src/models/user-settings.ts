import { AnswerRecord, readFields, type FieldReader } from './answer-fields';

/** A stored flag; anything else is the default, off. */
const flagOrOff: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : false);

/** A stored map of texts by id; entries that are not text are dropped, anything else is empty. */
const textEntries: FieldReader<Record<string, string>> = (value) =>
  isRecord(value)
    ? (Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string')) as Record<
        string,
        string
      >)
    : {};

const USER_SETTINGS_FIELDS = {
  hideGuideOnboarding: flagOrOff,
  hideTasksOnboarding: flagOrOff,
  hideDocumentsOnboarding: flagOrOff,
  /** Online-listing link by housing transaction id. */
  onlineListingUrls: textEntries,
  /** Unsent reply by chat thread id. */
  draftChatMessages: textEntries,
};

/** One user's settings on this device, stored as one record under the user's id. */
export class UserSettings extends AnswerRecord(USER_SETTINGS_FIELDS) {
  /**
   * The defaults with the stored fields copied over them. A value that is not a record (or JSON
   * text of one) leaves every field at its default; so does a field of the wrong kind.
   */
  static createFromResponse(stored: unknown): UserSettings {
    let json = stored;
    if (typeof json === 'string') {
      try {
        json = JSON.parse(json);
      } catch {
        return new UserSettings();
      }
    }
    return readFields(new UserSettings(), USER_SETTINGS_FIELDS, json);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
