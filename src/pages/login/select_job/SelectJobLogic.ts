import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import type { JobTypeEntity, JobTypeItem } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** The career page: one career chosen by name, saved as "userCareer". */
export class SelectJobLogic extends Logic {
  /** The chosen career's name; empty while none is chosen. */
  career = '';
  jobList: JobTypeEntity[] = [];

  constructor() {
    super();
    makeObservable(this, {
      career: observable,
      jobList: observableShallow,
      onSelectCareer: action,
      setJobList: action,
    });
  }

  override onInit(): void {
    void this.onGetJobList();
  }

  async onGetJobList(): Promise<void> {
    const answer = await this.latest('jobs', port(CommonService).careerList());
    if (answer?.code === 200) this.setJobList(answer.data ?? []);
  }

  setJobList(list: JobTypeEntity[]): void {
    this.jobList = list;
  }

  /** Careers are chosen by name, so equal names in two groups light up together. */
  onSelectCareer(item: JobTypeItem): void {
    this.career = item.name ?? '';
  }

  get canConfirm(): boolean {
    return this.career !== '';
  }

  /** Saves the career; the page closes with true once the server took it. */
  async onConfigCareer(): Promise<void> {
    if (!this.canConfirm) return;
    GetExt.showLoading();
    const answer = await this.alive(port(UserService).changeUserInfo({ userCareer: this.career }));
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(true);
  }
}

export const SelectJobBinding: Binding = () => Get.lazyPut(SelectJobLogic, () => new SelectJobLogic());
