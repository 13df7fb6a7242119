import type { SetAreaRequestEntity } from '@/data';
import type { GdAddressResult } from '@/widgets/QMTCityPicker';

/** The names and codes of a region, as the address and profile records hold them. */
export type RegionFields = Pick<
  SetAreaRequestEntity,
  'provinceName' | 'provinceCode' | 'cityName' | 'cityCode' | 'areaName' | 'areaCode'
>;

/** The names and codes of the region picker's choice; a level not chosen has neither. */
export function regionFields({ province, city, area }: GdAddressResult): RegionFields {
  return {
    provinceName: province.name,
    provinceCode: province.adcode,
    cityName: city?.name,
    cityCode: city?.adcode,
    areaName: area?.name,
    areaCode: area?.adcode,
  };
}

/** Province, city and district names joined by single blanks; a missing name is empty. */
export function regionLine(region: Pick<RegionFields, 'provinceName' | 'cityName' | 'areaName'>): string {
  return `${region.provinceName ?? ''} ${region.cityName ?? ''} ${region.areaName ?? ''}`;
}
