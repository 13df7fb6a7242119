import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Binding, Get, Logic } from '@/framework';
import type { LocationPort, Poi } from '@/platform/location';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { LocationUtil } from '@/core/LocationUtil';

/** Name of the first row, which publishes no place. */
export const NO_PLACE = '不显示位置';

/** The place search of a new post: one location fix, the places around it, a keyword search. */
export class SearchAddressLogic extends Logic {
  locationUtil: LocationUtil | undefined;
  locationCity = '';
  readonly searchController = new TextEditingController();
  hasSelected = false;
  private _selectIndex: number | undefined;
  private _poiInfoList: Poi[] | undefined;

  constructor(private readonly kit?: LocationPort) {
    super();
    makeObservable<this, '_selectIndex' | '_poiInfoList'>(this, {
      locationCity: observable,
      hasSelected: observable,
      _selectIndex: observable,
      _poiInfoList: observableRef,
      onResult: action,
      setSelectIndex: action,
    });
  }

  override onInit(): void {
    const util = this.kit ? new LocationUtil(this.kit) : new LocationUtil();
    util._onGetCurrentLocation();
    this.locationUtil = util;
    util.resultCallback = (places, fix) => this.onResult(places, fix?.city);
    void util.start();
  }

  override onClose(): void {
    this.locationUtil?.dispose();
  }

  /** Every answer replaces the list as it arrives: the last to arrive is the one shown. */
  onResult(places: Poi[] | undefined, city: string | undefined): void {
    this.locationCity = city ?? '';
    this._poiInfoList = places;
  }

  get poiInfoList(): Poi[] | undefined {
    return this._poiInfoList;
  }

  get selectIndex(): number | undefined {
    return this._selectIndex;
  }

  setSelectIndex(index: number): void {
    this._selectIndex = index;
    this.hasSelected = true;
  }

  onSearch(text: string): void {
    void this.locationUtil?.getPoiList({
      keyword: text,
      standbyCallback: () => {
        const fix = this.locationUtil?.lastFix;
        this.onResult(
          (fix?.poiList ?? []).map((p) => ({ name: p.name, address: p.address, uid: p.uid })),
          fix?.city,
        );
      },
    });
  }

  /** The right-hand button: hands back the tapped row's place, or nothing before a row is tapped. */
  onConfirm(): void {
    const index = this._selectIndex ?? 0;
    if (!this.hasSelected) this.close(undefined);
    else if (index === 0) this.close({ name: NO_PLACE });
    else if (index === 1) this.close({ name: this.locationCity });
    else this.closeWithPlace(index);
  }

  private closeWithPlace(index: number): void {
    const place = this._poiInfoList?.[index - 2];
    // A row of an earlier, longer list that the latest search no longer has: nothing to hand back.
    if (place) this.close(place);
  }

  /** Closes the page with the place, once: a later tap finds the page gone and does nothing. */
  private close(result: Poi | undefined): void {
    this.closeOwnRoute(result);
  }
}

export const SearchAddressBinding: Binding = () => Get.lazyPut(SearchAddressLogic, () => new SearchAddressLogic());
