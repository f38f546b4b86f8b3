import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalStore } from '../store/global-store';
import { CategoryChoice, CategoryRowsComponent, CHOOSER_TEMPLATE, chooserEntries } from './category-chooser';
import { text } from './content-item';
import { InfographicListScreen } from './infographic-list-screen';

/** Narrows the infographic list to one category. */
@Component({
  selector: 'page-infographic_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CategoryRowsComponent],
  template: CHOOSER_TEMPLATE,
})
export class InfographicCategoryScreen {
  readonly category_id_param = input<unknown>();
  readonly categoryData = chooserEntries(inject(GlobalStore).getCategoryInfographic());
  readonly category_id = computed(() => text(this.category_id_param()));
  private readonly choice = new CategoryChoice();

  categorySelected(id: unknown): Promise<void> {
    return this.choice.choose(InfographicListScreen, { category_id_param: id });
  }
}
