// JSON body of creating and updating an event expense category.
export class ExpenseCategoryAddModel {
  constructor(
    readonly categoryName: string,
    /** 1 = active, 0 = inactive. */
    readonly status: number,
    /** The event on create; null on update. */
    readonly eventListId: number | null,
  ) {}

  toJson(): { category_name: string; status: number; event_list_id: number | null } {
    return {
      category_name: this.categoryName,
      status: this.status,
      event_list_id: this.eventListId,
    };
  }
}
