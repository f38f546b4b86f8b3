/*
 * Offers the infographic categories from the global store and hands the chosen id to the
 * infographic list as its filter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SCREENS } from '../shell/screens';
import { GlobalStore } from '../store/global-store';
import { CategoryChooserScreen, CHOOSER_IMPORTS, CHOOSER_TEMPLATE, chooserEntries } from './category-chooser';

/** Narrows the infographic list to one category. */
@Component({
  selector: 'page-infographic_category',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOOSER_IMPORTS,
  template: CHOOSER_TEMPLATE,
})
export class InfographicCategoryScreen extends CategoryChooserScreen {
  readonly categoryData = chooserEntries(inject(GlobalStore).getCategoryInfographic());

  categorySelected(id: unknown): Promise<void> {
    // The list screen imports this class, so importing it here instead of going through SCREENS
    // would make a circular import.
    return this.choice.choose(SCREENS.InfographicListScreen, { category_id_param: id });
  }
}
