import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserService } from '@/api/services/UserService';
import type { QuestionEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** The help centre's frequent questions, loaded once per visit; a failed load can be retried. */
export class HelpCenterLogic extends Logic {
  /** Absent until the first answer with code 200. */
  questions: QuestionEntity[] | undefined = undefined;
  /** The last load failed: the page offers a retry instead of its spinner. */
  failed = false;

  constructor() {
    super();
    makeObservable(this, { questions: observableRef, failed: observable, setAnswer: action });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setAnswer(this.questions, false);
    const res = await this.latest('issues', port(UserService).issueList());
    if (!res) return;
    if (res.code === 200) this.setAnswer(res.data ?? [], false);
    else this.setAnswer(this.questions, true);
  }

  setAnswer(questions: QuestionEntity[] | undefined, failed: boolean): void {
    this.questions = questions;
    this.failed = failed;
  }
}

export const HelpCenterBinding: Binding = () => Get.lazyPut(HelpCenterLogic, () => new HelpCenterLogic());
