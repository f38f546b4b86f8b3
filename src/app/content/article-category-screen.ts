import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { GlobalStore } from '../store/global-store';
import { ArticleListScreen } from './article-list-screen';
import { CategoryChoice, CategoryRowsComponent, CHOOSER_TEMPLATE, chooserEntries } from './category-chooser';
import { text } from './content-item';

/** Narrows the article list to one category; the search text is carried over. */
@Component({
  selector: 'page-article_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CategoryRowsComponent],
  template: CHOOSER_TEMPLATE,
})
export class ArticleCategoryScreen {
  readonly category_id_param = input<unknown>();
  readonly search_param = input<unknown>();
  readonly categoryData = chooserEntries(inject(GlobalStore).getCategoryArticle());
  readonly category_id = computed(() => text(this.category_id_param()));
  private readonly choice = new CategoryChoice();

  categorySelected(id: unknown): Promise<void> {
    return this.choice.choose(ArticleListScreen, {
      category_id_param: id,
      search_param: text(this.search_param()),
    });
  }
}
