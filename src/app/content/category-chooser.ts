import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  inject,
  input,
  output,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator, type NavParams, type Screen } from '../shell/navigator';
import { SCREENS } from '../shell/screens';
import type { Category } from '../store/records';
import { ScreenHeaderComponent } from '../ui/screen-header';
import { text } from '../ui/text';

export const ALL_CATEGORIES_NAME = 'แสดงทั้งหมด';

/** The chooser's entries: "all categories" first, then the store's categories of the kind. */
export function chooserEntries(categories: readonly Category[]): Category[] {
  return [{ id: '', type: 'All', name: ALL_CATEGORIES_NAME }, ...categories];
}

/** Ids compared by value: a number and its decimal text are the same category. */
export function sameCategory(a: unknown, b: unknown): boolean {
  return text(a) === text(b);
}

/**
 * A choice replaces the whole stack with the home screen and a fresh list carrying the filter,
 * so that going back from the new list leads home. A second tap meanwhile does nothing.
 */
export class CategoryChoice {
  private readonly navigator = inject(Navigator);
  private choosing = false;

  async choose(list: Screen, params: NavParams): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    try {
      await this.navigator.setPages([{ component: SCREENS.HomeScreen }, { component: list, params }]);
    } finally {
      this.choosing = false;
    }
  }
}

/** The chooser's rows; the row of the current filter carries a check mark. */
@Component({
  selector: 'category-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="categories">
      @for (entry of entries(); track $index) {
        <li>
          <button
            type="button"
            class="category"
            [class.checked]="isChecked(entry)"
            [attr.aria-pressed]="isChecked(entry)"
            (click)="selected.emit(entry.id)"
          >
            <span class="name">{{ entry.name }}</span>
            @if (isChecked(entry)) {
              <span class="material-icons check" aria-hidden="true">check</span>
            }
          </button>
        </li>
      }
    </ul>
  `,
  styleUrl: './category-chooser.scss',
})
export class CategoryRowsComponent {
  readonly entries = input.required<Category[]>();
  /** The current filter; the empty text marks "all categories". */
  readonly checked = input<unknown>('');
  readonly selected = output<unknown>();

  protected isChecked(entry: Category): boolean {
    return sameCategory(entry.id, this.checked());
  }
}

/** The chooser screens' one template: the header and the rows. */
export const CHOOSER_TEMPLATE = `
  <app-screen-header title="หมวดหมู่" />
  <ion-content>
    <category-rows [entries]="categoryData" [checked]="category_id()" (selected)="categorySelected($event)" />
  </ion-content>
`;

export const CHOOSER_IMPORTS = [ScreenHeaderComponent, IonContent, CategoryRowsComponent];

/**
 * What the three chooser screens share: the current filter they open with, and a choice made
 * once. Each screen gives its kind's categories and the list its choice opens.
 */
@Directive()
export abstract class CategoryChooserScreen {
  readonly category_id_param = input<unknown>();
  readonly category_id = computed(() => text(this.category_id_param()));
  protected readonly choice = new CategoryChoice();
  abstract readonly categoryData: Category[];

  abstract categorySelected(id: unknown): Promise<void>;
}
