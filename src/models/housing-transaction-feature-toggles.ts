import { isAnswerObject } from './answer-fields';

export interface HousingTransactionFeatureTogglesResponse {
  guide?: boolean | null;
  tasks?: boolean | null;
  documents?: boolean | null;
  documentsUpload?: boolean | null;
  network?: boolean | null;
  messages?: boolean | null;
}

type Switch = keyof HousingTransactionFeatureTogglesResponse;
const SWITCHES: Switch[] = [
  'guide',
  'tasks',
  'documents',
  'documentsUpload',
  'network',
  'messages',
];

/** The per-transaction switches of the tabs and of uploading. */
export class HousingTransactionFeatureToggles {
  guide = true;
  tasks = true;
  documents = true;
  documentsUpload = true;
  network = true;
  messages = true;

  /** A switch the answer leaves out is on; one it sends, even as null, is taken as sent. */
  static createFromResponse(
    json: HousingTransactionFeatureTogglesResponse | null | undefined,
  ): HousingTransactionFeatureToggles {
    const toggles = new HousingTransactionFeatureToggles();
    if (!isAnswerObject(json)) return toggles;
    const sent = json as HousingTransactionFeatureTogglesResponse;
    for (const name of SWITCHES) {
      if (name in sent)
        (toggles as unknown as Record<Switch, boolean | null>)[name] = sent[name] ?? null;
    }
    return toggles;
  }
}
