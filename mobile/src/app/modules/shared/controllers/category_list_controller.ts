// The income and the expense category lists: one screen for the two kinds, which differ only
// in their texts and the type they request.
import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import type { CategoryListScreenProps } from '../../../../common/widget/category_list_screen';

import { subscribeReads } from '../../../data/changes';
import { CategoryProvider } from '../../../data/category_provider';
import { Submitter, load } from '../../../data/request_flow';
import {
  GetCategoryListResponse,
  type CategoryData,
} from '../../../model/category/get_category_list_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import type { CreateCategoryArgs } from '../../../routes/route_table';

/**
 * Besides the texts, `type` decides the list requested, the change the controller listens for, the
 * argument for a new category and the screen's test id.
 */
export interface CategoryKind {
  /** "1" income, "2" expense. */
  type: '1' | '2';
  title: string;
  hint: string;
}

export const INCOME_KIND: CategoryKind = {
  type: '1',
  title: 'Income categories',
  hint: 'Tap a category to rename it. Turn one off to hide it when you add an income.',
};

export const EXPENSE_KIND: CategoryKind = {
  type: '2',
  title: 'Expense categories',
  hint: 'Tap a category to rename it. Turn one off to hide it when you add an expense.',
};

/**
 * A subclass supplies the kind; the rest is shared. The list on show is whatever the last stored
 * reply held, and a switch or a rename does not edit it here: new values come with a reload.
 */
export abstract class CategoryListController implements Controller {
  /** The banner slot's ad, loaded when the screen starts. */
  readonly bannerAd = routeBanner();
  /**
   * Subclass fields are set after this class's constructor has run, so the kind must not be read
   * there; onInit is the first place that uses it.
   */
  abstract readonly kind: CategoryKind;
  readonly categoryProvider = new CategoryProvider();
  /**
   * Observed by reference: views follow a replaced response, not a change made inside the one
   * held.
   */
  categoryList = new GetCategoryListResponse();
  // One switch change at a time over the whole list.
  private readonly _switches = new Submitter();
  /**
   * Does nothing until onInit replaces it, so onClose may run even if onInit never did.
   */
  private _endReads = (): void => undefined;

  constructor() {
    // The type argument names `_keep` because MobX's typing does not accept a private member
    // otherwise.
    makeObservable<CategoryListController, '_keep'>(this, {
      categoryList: observableRef,
      _keep: action,
    });
  }

  onInit(): void {
    this.bannerAd.load();
    // Each kind listens under its own name, so a change to the income categories does not reload
    // the expense list.
    const read = this.kind.type === '1' ? 'incomeCategories.list' : 'expenseCategories.list';
    // Subscribed before the first load, so a change announced while that load is under way still
    // causes another one.
    this._endReads = subscribeReads({ [read]: () => this.loadList() });
    void this.loadList();
  }

  onClose(): void {
    this._endReads();
  }

  get categories(): readonly CategoryData[] {
    return this.categoryList.data ?? [];
  }

  async loadList(): Promise<void> {
    // The reply arrives after an asynchronous wait, so it is stored through the `_keep` action.
    await load(
      () => this.categoryProvider.getCategoryList(this.kind.type),
      (reply) => this._keep(reply),
    );
  }

  private _keep(reply: GetCategoryListResponse): void {
    this.categoryList = reply;
  }

  /** Shows or hides a category; resolves to whether the server took the change. */
  async toggle(category: CategoryData, on: boolean): Promise<boolean> {
    // Without an id there is nothing to address, so no request is made and the caller hears that
    // the change was not taken.
    if (category.id === undefined) return false;
    const id = category.id;
    const outcome = await this._switches.submit({
      request: (action) => this.categoryProvider.updateStatus(id, on, action),
      back: false,
    });
    // Any outcome other than "done" counts as not taken.
    return outcome === 'done';
  }

  rename(category: CategoryData): void {
    // `edit` tells the form how to read `data`: here it is the category as JSON, while add()
    // passes the bare type, "1" or "2", with `edit` false.
    const args: CreateCategoryArgs = { data: JSON.stringify(category.toJson()), edit: true };
    void Nav.goTo(Routes.createCategory, args);
  }

  add(): void {
    const args: CreateCategoryArgs = { data: this.kind.type, edit: false };
    void Nav.goTo(Routes.createCategory, args);
  }
}

/** What the category screen draws, read inside the view's render so it follows the list. */
export function categoryScreenProps(
  controller: CategoryListController,
  banner?: ReactNode,
): CategoryListScreenProps {
  // Rows and handlers share this one array, so index 2 in onToggle means the third row as drawn,
  // even if a reload has replaced the controller's list since.
  const categories = controller.categories;
  return {
    title: controller.kind.title,
    hint: controller.kind.hint,
    banner,
    rows: categories.map((c, i) => ({
      key: String(c.id ?? `row-${i}`),
      name: c.categoryName ?? '---',
      shown: c.isShown,
    })),
    onToggle: (i, on) => controller.toggle(categories[i], on),
    onRename: (i) => controller.rename(categories[i]),
    onAdd: () => controller.add(),
    onRefresh: () => void controller.loadList(),
    testID: `categories-${controller.kind.type}`,
  };
}
