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
        <ion-tab-button tab="completed" (click)="selectTab('completed')">Completed</ion-tab-button>
        <ion-tab-button tab="waiting" (click)="selectTab('waiting')">Waiting</ion-tab-button>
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
  styles: [
    `
      ion-tab-bar {
        --background: #fff;
        --color: #5b6475;
        --color-selected: #1b3a8c;
        border-bottom: 1px solid #dfe4ef;
      }
      ion-tab-button {
        min-height: 48px;
        font-size: 16px;
        font-weight: 600;
      }
      ion-tab-button.tab-selected {
        box-shadow: inset 0 -3px 0 #14a5a5;
      }
      .tabs {
        position: relative;
        flex: 1;
      }
      .tab {
        position: absolute;
        inset: 0;
      }
      .tab[hidden] {
        display: none;
      }
    `,
  ],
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
