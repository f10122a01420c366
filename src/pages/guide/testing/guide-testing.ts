import type { EnvironmentProviders, Provider } from '@angular/core';
import { Stage } from '../../../models/stage';
import { StageStatus } from '../../../models/stage-status';
import { Step, type StepResponse } from '../../../models/step';
import { StepStatus } from '../../../models/step-status';
import { UserSettingsService } from '../../../services/storage/user-settings.service';
import { TaskService } from '../../../services/data/task.service';
import {
  FakeTaskService,
  FakeUserSettingsService,
  providePageTestKit,
} from '../../../services/testing';
import type { SlidesControl } from '../slides';

/** The page test kit with the guide's data and settings services faked too. */
export function provideGuideTestKit(overrides: (Provider | EnvironmentProviders)[] = []) {
  return providePageTestKit([
    FakeTaskService,
    { provide: TaskService, useExisting: FakeTaskService },
    FakeUserSettingsService,
    { provide: UserSettingsService, useExisting: FakeUserSettingsService },
    ...overrides,
  ]);
}

export function stage(referenceId: number, complete = false, fields = {}): Stage {
  return Stage.createFromResponse({
    id: `stage-${referenceId}`,
    referenceId,
    sortOrder: referenceId,
    title: `Stage title ${referenceId}`,
    status: complete ? StageStatus.Complete : StageStatus.InProgress,
    ...fields,
  });
}

/** Seven stages, those of the given reference ids complete. */
export function sevenStages(...complete: number[]): Stage[] {
  return [1, 2, 3, 4, 5, 6, 7].map((ref) => stage(ref, complete.includes(ref)));
}

export function step(referenceId: number, fields: StepResponse = {}): Step {
  return Step.createFromResponse({
    id: `step-${referenceId}`,
    housingTransactionId: 'ht-1',
    stageReferenceId: 2,
    referenceId,
    sortOrder: referenceId,
    title: `Step ${referenceId}`,
    status: StepStatus.InProgress,
    ...fields,
  });
}

/** A started slides control holding `count` slides. */
export function fakeSlides(count: number) {
  return {
    slides: { length: count },
    activeIndex: 0,
    isEnd: false,
    slideTo: vi.fn<SlidesControl['slideTo']>(),
    slideNext: vi.fn<SlidesControl['slideNext']>(),
  } satisfies SlidesControl;
}

/** A platform whose hardware back button a test can press; the newest holder of it answers. */
export class BackButtonPlatform {
  private readonly holders: { priority: number; handler: () => void }[] = [];

  constructor(private readonly ios = false) {}

  is(name: string): boolean {
    return this.ios && name === 'ios';
  }

  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => void) => {
      const holder = { priority, handler };
      this.holders.push(holder);
      return { unsubscribe: () => this.holders.splice(this.holders.indexOf(holder), 1) };
    },
  };

  /** The priorities held now. */
  held(): number[] {
    return this.holders.map((h) => h.priority);
  }

  press(): void {
    this.holders.at(-1)?.handler();
  }
}

/**
 * Lets the promise callbacks that are due run, without waiting on a timer (which another spec
 * of the same run may have stopped).
 */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
