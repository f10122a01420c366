// Everything a browser test needs: the demo-service fixture, the shared locators and each area's helpers.
export { expect, test } from './fixtures';
export * from './locators';
export * from './sign-in';
export * from './storage';
export * from './home';
export * from './tabs';
export * from './property';
export * from './shell';
export * from './contrast';
export * from './requests';
