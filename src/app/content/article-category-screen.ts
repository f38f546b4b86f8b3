/*
 * Supplies the shared chooser template with the stored article categories and turns a tapped row
 * into a fresh article list, through the once-at-a-time choice inherited from the base class.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import { CategoryChooserScreen, CHOOSER_IMPORTS, CHOOSER_TEMPLATE, chooserEntries } from './category-chooser';
import { text } from '../ui/text';

/** Narrows the article list to one category; the search text is carried over. */
@Component({
  selector: 'page-article_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOOSER_IMPORTS,
  template: CHOOSER_TEMPLATE,
})
export class ArticleCategoryScreen extends CategoryChooserScreen {
  readonly search_param = input<unknown>();
  /**
   * Read once, while the screen is constructed: categories stored later appear only in a newly
   * created screen.
   */
  readonly categoryData = chooserEntries(inject(GlobalStore).getCategoryArticle());

  categorySelected(id: unknown): Promise<void> {
    return this.choice.choose(SCREENS.ArticleListScreen, {
      category_id_param: id,
      search_param: text(this.search_param()),
    });
  }
}
