import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppErrorHandler } from '../services/app-error-handler';
import { appConfig } from './app.config';

describe('the composition root', () => {
  it('serves one AppErrorHandler as the global error handler and under its own class', () => {
    TestBed.configureTestingModule({ providers: appConfig.providers });
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).toBeInstanceOf(AppErrorHandler);
    expect(TestBed.inject(AppErrorHandler)).toBe(handler);
  });
});
