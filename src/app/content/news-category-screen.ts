/*
 * Offers the news categories from the global store and hands the chosen id to the news list as its
 * filter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import { CategoryChooserScreen, CHOOSER_IMPORTS, CHOOSER_TEMPLATE, chooserEntries } from './category-chooser';

/** Narrows the news list to one category. */
@Component({
  selector: 'page-news_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOOSER_IMPORTS,
  template: CHOOSER_TEMPLATE,
})
export class NewsCategoryScreen extends CategoryChooserScreen {
  /**
   * inject() works here because field initialisers run in the injection context; called later,
   * from a tap handler, it would throw.
   */
  readonly categoryData = chooserEntries(inject(GlobalStore).getCategoryNews());

  categorySelected(id: unknown): Promise<void> {
    return this.choice.choose(SCREENS.NewsListScreen, { category_id_param: id });
  }
}
