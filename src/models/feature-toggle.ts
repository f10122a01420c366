import { answerFields } from './answer-fields';

/** One user-level feature switch as the server sends it; names compare without regard to case. */
export class FeatureToggle {
  name = '';
  isActive = false;

  static createFromResponse(answer: unknown): FeatureToggle {
    const json = answerFields(answer);
    const toggle = new FeatureToggle();
    toggle.name = typeof json['name'] === 'string' ? json['name'] : '';
    toggle.isActive = json['isActive'] === true;
    return toggle;
  }
}
