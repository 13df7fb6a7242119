import { action, makeObservable, observable, observableRef } from 'mobx';
import { SquareService } from '@/api/services/SquareService';
import type { AgentsEntity } from '@/data';
import { type Binding, Get, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** "代理列表": the provinces, and the cities with their districts of the province chosen. */
export class AgentsListLogic extends Logic {
  /** None until the province list answers. */
  leftList: AgentsEntity[] | null = null;
  /** The chosen province's cities; none while they load. */
  rightList: AgentsEntity[] | null = null;
  selectIndex = 0;

  constructor() {
    super();
    makeObservable<AgentsListLogic, 'setLeft' | 'setRight'>(this, {
      leftList: observableRef,
      rightList: observableRef,
      selectIndex: observable,
      setLeft: action,
      setRight: action,
      setSelectIndex: action,
    });
  }

  override onInit(): void {
    void this.loadProvinces();
  }

  /**
   * Chooses the province at `index` and asks for its cities. Another province's cities leave the
   * screen at once (the spinner shows until the new ones come); the same province keeps them.
   */
  setSelectIndex(index: number): void {
    const changed = index !== this.selectIndex;
    this.selectIndex = index;
    const province = this.leftList?.[index];
    if (!province) return;
    if (changed) this.setRight(null);
    void this.onQueryCity(province.name ?? '');
  }

  /** The cities of `provinceName`; only the answer for the province chosen last is shown. */
  async onQueryCity(provinceName: string): Promise<void> {
    const res = await this.latest('city', port(SquareService).queryAgents({ provinceName }));
    if (!res) return;
    this.setRight(res.data ?? []);
  }

  private async loadProvinces(): Promise<void> {
    const res = await this.alive(port(SquareService).queryAgents());
    if (!res) return;
    this.setLeft(res.data ?? []);
    this.setSelectIndex(0);
  }

  private setLeft(list: AgentsEntity[]): void {
    this.leftList = list;
    console.log('有咩有数据：', list.length);
  }

  private setRight(list: AgentsEntity[] | null): void {
    this.rightList = list;
    if (list) console.log('有咩有数据：', list.length);
  }
}

export const AgentsListBinding: Binding = () => Get.lazyPut(AgentsListLogic, () => new AgentsListLogic());
