import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ProgressOverlay } from './progress-overlay';

describe('ProgressOverlay hiding', () => {
  /** A loading overlay whose leaving ends only when the test says so. */
  let leave: () => void;
  const steps: string[] = [];

  beforeEach(() => {
    steps.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void steps.push('shown'),
              dismiss: () =>
                new Promise<boolean>((resolve) => {
                  steps.push('leaving');
                  leave = () => resolve(true);
                }),
            }),
          },
        },
      ],
    });
  });

  it('settles once the overlay has gone, for an "off" that comes while an earlier one is under way too', async () => {
    const progress = new ProgressOverlay(TestBed.inject(Injector));
    await progress.showProgress(true);
    const first = progress.showProgress(false).then(() => steps.push('first settled'));
    const second = progress.showProgress(false).then(() => steps.push('second settled'));
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['shown', 'leaving']);
    leave();
    await Promise.all([first, second]);
    expect(steps).toEqual(['shown', 'leaving', 'first settled', 'second settled']);
  });
});
