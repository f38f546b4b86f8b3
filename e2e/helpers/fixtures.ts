import { test as base } from '@playwright/test';
import { makePerson, type Person, type PersonOptions } from './protocol';

export { expect } from '@playwright/test';

interface People {
  /** A new person, made through the backend's operations for this test alone. */
  make(options?: PersonOptions): Promise<Person>;
}

export const test = base.extend<{ people: People }>({
  people: async ({ request }, use) => {
    await use({ make: (options) => makePerson(request, options) });
  },
});
