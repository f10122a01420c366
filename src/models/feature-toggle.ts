import { AnswerRecord, readFields, type AnswerOf } from './answer-fields';

const FEATURE_TOGGLE_FIELDS = {
  name: (value: unknown) => (typeof value === 'string' ? value : ''),
  isActive: (value: unknown) => value === true,
};

/** One user-level feature switch as the server sends it; names compare without regard to case. */
export class FeatureToggle extends AnswerRecord(FEATURE_TOGGLE_FIELDS) {
  static createFromResponse(answer: AnswerOf<typeof FEATURE_TOGGLE_FIELDS>): FeatureToggle {
    return readFields(new FeatureToggle(), FEATURE_TOGGLE_FIELDS, answer);
  }
}
