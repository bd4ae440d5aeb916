// Savings goals: the user's goals with what is saved toward each.
import { makeObservable, observableRef } from 'mobx';

import { confirmDelete } from '../../../../common/ui/dialogs';
import { subscribeReads } from '../../../data/changes';
import { SavingProviders } from '../../../data/saving_providers';
import { Submitter, load, type SubmitOutcome } from '../../../data/request_flow';
import {
  SavingGoalListResponse,
  type Data as Goal,
} from '../../../model/goal/saving_goal_list_response';
import { Nav } from '../../../routes/navigation';
import type { Controller } from '../../../routes/registry';
import { routeBanner } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';

export class ManageSavingController implements Controller {
  /** The banner slot's ad, loaded when the screen starts. */
  readonly bannerAd = routeBanner();
  readonly savingProviders = new SavingProviders();
  savingGoalList = new SavingGoalListResponse();
  readonly submitter = new Submitter();

  constructor() {
    makeObservable(this, { savingGoalList: observableRef });
  }

  private _endReads = (): void => undefined;

  onInit(): void {
    this._endReads = subscribeReads({ 'goals.list': () => this.loadList() });
    this.bannerAd.load();
    void this.loadList();
  }
  onClose(): void {
    this._endReads();
    this.bannerAd.release();
  }

  /** Absent until a reply has a list; empty when the user has no goals. */
  get goals(): readonly Goal[] | undefined {
    return this.savingGoalList.data;
  }

  async loadList(): Promise<void> {
    await load(
      () => this.savingProviders.getSavingGoalList(),
      (reply) => {
        this.savingGoalList = reply;
      },
    );
  }

  create(): void {
    void Nav.goTo(Routes.createNewGoal);
  }

  edit(goal: Goal): void {
    void Nav.goTo(Routes.createNewGoal, JSON.stringify(goal.toJson()));
  }

  open(goal: Goal): void {
    if (goal.id === undefined) return;
    void Nav.goTo(Routes.manageSavingDetails, String(goal.id));
  }

  /** Asks first: the goal's deposits go with it and nothing brings them back. */
  async delete(goal: Goal): Promise<SubmitOutcome | undefined> {
    const id = goal.id;
    if (id === undefined) return undefined;
    if (!(await confirmDelete())) return undefined;
    return this.submitter.submit({
      request: (action) => this.savingProviders.deleteSavingGoal(String(id), action),
      reload: () => void this.loadList(),
      back: false,
    });
  }
}
