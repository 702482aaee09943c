import { createTestContext } from './testContext';

// The screen reaches the platform as soon as it is made; every test starts with fresh fakes.
beforeEach(() => {
  createTestContext();
});
