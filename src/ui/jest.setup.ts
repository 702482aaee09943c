import { installFakePlatform } from '../platform/testing';

// The screen reaches the platform as soon as it is made; every test starts with fresh fakes.
beforeEach(() => {
  installFakePlatform();
});
