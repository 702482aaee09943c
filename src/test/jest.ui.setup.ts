import { installFakePlatform } from './fakePlatform';

// The screen reaches the platform as soon as it is made; every test starts with fresh fakes.
beforeEach(() => {
  installFakePlatform();
});
