import { PickerView } from 'antd-mobile';
import axios from 'axios';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { transportFailureText } from '@/api/clientState';
import { config } from '@/config';
import { type GdAddressData, GdAddressEntity, JsonConvert, parseJson } from '@/data';
import { Get, GetExt, useCloseEntry } from '@/framework';
import './QMTCityPicker.css';

/** The chosen province, with its city (none when it has none) and district (none when the city has none). */
export class GdAddressResult {
  constructor(
    readonly province: GdAddressData,
    readonly city?: GdAddressData,
    readonly area?: GdAddressData,
  ) {}
}

/** The address of the map web service's district query for the whole country, three levels deep. */
export function districtQueryUrl(host = config.mapWebServiceHost, key = config.mapWebServiceKey): string {
  const query = [
    `key=${encodeURIComponent(key)}`,
    `keywords=${encodeURIComponent('中国')}`,
    'subdistrict=3',
    'extensions=base',
  ].join('&');
  return `${host.replace(/\/+$/, '')}/v3/config/district?${query}`;
}

/**
 * Downloads the district tree with a client of its own (no app headers, no token, no alternate
 * hosts). Gives the provinces (possibly none), or the failure when the request failed.
 */
export async function fetchProvinces(): Promise<GdAddressData[] | { failure: unknown }> {
  let body: string;
  // The request client's time-out, with its words: a stalled answer must not hold the loading
  // overlay for ever. The timer ends the request where the HTTP client's own time-out cannot.
  const ms = config.requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error(`timeout of ${ms}ms exceeded`));
    }, ms);
  });
  try {
    const client = axios.create({ timeout: ms });
    const request = client.get<string>(districtQueryUrl(), {
      signal: abort.signal,
      responseType: 'text',
      transformResponse: [(data) => data],
    });
    const answer = await Promise.race([request, timedOut]);
    body = typeof answer.data === 'string' ? answer.data : '';
  } catch (failure) {
    return { failure };
  } finally {
    clearTimeout(timer);
  }
  if (body.trim() === '') return [];
  try {
    const entity = JsonConvert.fromJsonAsT(parseJson(body), GdAddressEntity);
    return entity?.districts?.[0]?.districts ?? [];
  } catch {
    return [];
  }
}

const children = (node: GdAddressData | undefined): GdAddressData[] => node?.districts ?? [];

/** The three linked wheels' selection: turning one wheel resets the wheels below it to their first rows. */
export class CitySelection {
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;
  province: GdAddressData;
  city: GdAddressData | undefined;
  area: GdAddressData | undefined;

  constructor(readonly provinces: GdAddressData[]) {
    this.province = provinces[0];
    this.city = children(this.province)[0];
    this.area = children(this.city)[0];
    makeObservable(this, {
      provinceIndex: observable,
      cityIndex: observable,
      areaIndex: observable,
      province: observableRef,
      city: observableRef,
      area: observableRef,
      selectProvince: action,
      selectCity: action,
      selectArea: action,
    });
  }

  get cities(): GdAddressData[] {
    return children(this.province);
  }

  get areas(): GdAddressData[] {
    return this.cities.length === 0 ? [] : children(this.city);
  }

  selectProvince(index: number): void {
    this.provinceIndex = index;
    this.cityIndex = 0;
    this.areaIndex = 0;
    this.reload();
  }

  selectCity(index: number): void {
    this.cityIndex = index;
    this.areaIndex = 0;
    this.reload();
  }

  selectArea(index: number): void {
    this.areaIndex = index;
    this.reload();
  }

  get result(): GdAddressResult {
    return new GdAddressResult(this.province, this.city, this.area);
  }

  private reload(): void {
    this.province = this.provinces[this.provinceIndex];
    const cities = children(this.province);
    if (cities.length === 0) {
      this.city = undefined;
      this.area = undefined;
      return;
    }
    this.city = cities[this.cityIndex];
    this.area = children(this.city)[this.areaIndex];
  }
}

export interface QMTCityPickerProps {
  provinces: GdAddressData[];
  onResult: (result: GdAddressResult) => void;
}

const column = (nodes: GdAddressData[]) => nodes.map((node, i) => ({ label: node.name ?? '', value: String(i) }));

/** The province, city and district wheels in a bottom sheet, with "取消" and "确定". */
function QMTCityPickerView({ provinces, onResult }: QMTCityPickerProps) {
  const [selection] = useState(() => new CitySelection(provinces));
  const close = useCloseEntry();
  const value = [String(selection.provinceIndex), String(selection.cityIndex), String(selection.areaIndex)];
  return (
    <div className="qmt-city-picker">
      <div className="qmt-city-picker-bar">
        <button type="button" className="qmt-city-picker-cancel" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="qmt-city-picker-confirm"
          onClick={() => {
            const result = selection.result;
            if (close()) onResult(result);
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        className="qmt-city-picker-wheels"
        columns={[column(provinces), column(selection.cities), column(selection.areas)]}
        value={value}
        mouseWheel
        onChange={(next) => {
          const [p, c, a] = next.map((v) => Number(v ?? 0));
          if (p !== selection.provinceIndex) selection.selectProvince(p);
          else if (c !== selection.cityIndex) selection.selectCity(c);
          else if (a !== selection.areaIndex) selection.selectArea(a);
        }}
      />
    </div>
  );
}

/** The province / city / district picker; the district tree is downloaded once per process. */
export const QMTCityPicker = Object.assign(observer(QMTCityPickerView), {
  /** The provinces, kept for the rest of the process once a download has yielded some. */
  _entitys: [] as GdAddressData[],

  /**
   * Opens the picker, downloading the district tree first while none is kept. The result arrives
   * through `onResult`, only on "确定". With no provinces to show, no sheet opens.
   */
  async show(onResult: (result: GdAddressResult) => void): Promise<void> {
    if (QMTCityPicker._entitys.length === 0) {
      GetExt.showLoading();
      let provinces: Awaited<ReturnType<typeof fetchProvinces>>;
      try {
        provinces = await fetchProvinces();
      } finally {
        GetExt.dismiss();
      }
      if (!Array.isArray(provinces)) {
        // what the request client says of a request lost on the way (a time-out included)
        GetExt.showToast(transportFailureText(provinces.failure));
        return;
      }
      if (provinces.length > 0) QMTCityPicker._entitys = provinces;
    }
    const provinces = QMTCityPicker._entitys;
    if (provinces.length === 0) return;
    void Get.bottomSheet(<QMTCityPicker provinces={provinces} onResult={onResult} />, {
      backgroundColor: 'transparent',
    });
  },
});
