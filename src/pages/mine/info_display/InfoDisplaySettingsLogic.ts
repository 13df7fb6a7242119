/*
 * Keeps one on/off choice as observable state for its page: the stored value is read when the
 * logic starts, and each change goes to the state and the store together.
 */
import { action, makeObservable, observable } from 'mobx';
import { type Binding, Get, Logic } from '@/framework';
import { kInfoDisplayRec } from '@/pages/square/square/SquareLogic';
import { kvStore } from '@/platform/keyValueStore';

/** The personalised-recommendation switch, kept on the device (absent: on); the square reads it. */
export class InfoDisplaySettingsLogic extends Logic {
  recommendOn = true;

  constructor() {
    super();
    makeObservable(this, { recommendOn: observable, setRecommendOn: action });
  }

  override onInit(): void {
    // `??` replaces only an absent value, so a stored false stays off.
    this.recommendOn = kvStore.getBool(kInfoDisplayRec) ?? true;
  }

  setRecommendOn(on: boolean): void {
    // The state changes at once; the write is not awaited.
    this.recommendOn = on;
    void kvStore.setBool(kInfoDisplayRec, on);
  }
}

export const InfoDisplaySettingsBinding: Binding = () =>
  Get.lazyPut(InfoDisplaySettingsLogic, () => new InfoDisplaySettingsLogic());
