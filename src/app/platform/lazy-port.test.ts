/*
 * Checks that a lazily provided port loads its adapter on first use, shares it between calls and
 * recovers from a failed load. The load function is a mock, so its call count tells when loading
 * happened.
 */
import { InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLazyPort } from './lazy-port';

interface GreetPort {
  greet(name: string): Promise<string>;
}

const GREET_PORT = new InjectionToken<GreetPort>('GreetPort');
const PREFIX = new InjectionToken<string>('Prefix');

class Greeter implements GreetPort {
  /**
   * Calling inject in a field initialiser works only inside an injection context, so this adapter
   * can be made only if the provider supplies one.
   */
  private readonly prefix = inject(PREFIX);
  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

describe('provideLazyPort', () => {
  it('loads the adapter on the first call only, makes it with the app injector, and forwards calls', async () => {
    const load = vi.fn(async () => Greeter);
    TestBed.configureTestingModule({
      providers: [{ provide: PREFIX, useValue: 'สวัสดี' }, provideLazyPort(GREET_PORT, ['greet'], load)],
    });
    const port = TestBed.inject(GREET_PORT);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending promise for the
    // count to stay at 1.
    expect(await Promise.all([port.greet('มานี'), port.greet('ชูใจ')])).toEqual(['สวัสดี มานี', 'สวัสดี ชูใจ']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed load with the failure, and loads again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeter);
    TestBed.configureTestingModule({
      providers: [{ provide: PREFIX, useValue: 'hi' }, provideLazyPort(GREET_PORT, ['greet'], load)],
    });
    const port = TestBed.inject(GREET_PORT);
    await expect(port.greet('a')).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so this call loads afresh and gets the mock's second
    // answer.
    expect(await port.greet('b')).toBe('hi b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
