import { ErrorHandler, Injectable } from '@angular/core';
import { AnalyticsService } from '../telemetry/analytics.service';

/** Reports uncaught errors to telemetry, then hands them to the default handling. */
@Injectable({ providedIn: 'root' })
export class AppErrorHandler extends ErrorHandler {
  constructor(private readonly analyticsService: AnalyticsService) {
    super();
  }

  override handleError(error: unknown): void {
    // Plain values (a thrown text) carry nothing telemetry can record as an exception.
    if (error instanceof Error) this.analyticsService.trackException(error);
    super.handleError(error);
  }
}
