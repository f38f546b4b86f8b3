import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { CompletedMatchesTab } from './completed-matches-tab';
import { WaitingMatchesTab } from './waiting-matches-tab';

export type MatchTab = 'completed' | 'waiting';

/**
 * The user's matches of one game in two tabs at the top. A tab is created the first time it
 * is shown and then kept, so each keeps its rows and paging while the user switches.
 */
@Component({
  selector: 'page-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonTabBar, IonTabButton, NgComponentOutlet],
  template: `
    <app-screen-header title="ผลการแข่งขัน">
      <ion-tab-bar [selectedTab]="selectedTab()">
        <ion-tab-button tab="completed" (click)="selectTab('completed')" lang="en">Completed</ion-tab-button>
        <ion-tab-button tab="waiting" (click)="selectTab('waiting')" lang="en">Waiting</ion-tab-button>
      </ion-tab-bar>
    </app-screen-header>
    <div class="tabs">
      @if (opened().completed) {
        <div class="tab" role="tabpanel" aria-label="Completed" [hidden]="selectedTab() !== 'completed'">
          <ng-container *ngComponentOutlet="tab1Root; inputs: rootParams()" />
        </div>
      }
      @if (opened().waiting) {
        <div class="tab" role="tabpanel" aria-label="Waiting" [hidden]="selectedTab() !== 'waiting'">
          <ng-container *ngComponentOutlet="tab2Root; inputs: rootParams()" />
        </div>
      }
    </div>
  `,
  styleUrl: './result-tabs-screen.scss',
})
export class ResultTabsScreen {
  /** "quiz" or "word_guessing"; both tabs receive it. */
  readonly game = input<string>();

  readonly tab1Root = CompletedMatchesTab;
  readonly tab2Root = WaitingMatchesTab;
  readonly selectedTab = signal<MatchTab>('completed');
  /** Which tabs have been shown at least once. */
  readonly opened = signal<Record<MatchTab, boolean>>({ completed: true, waiting: false });
  protected readonly rootParams = computed(() => ({ game: this.game() }));

  selectTab(tab: MatchTab): void {
    this.selectedTab.set(tab);
    if (!this.opened()[tab]) this.opened.update((opened) => ({ ...opened, [tab]: true }));
  }
}
