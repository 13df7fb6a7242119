/*
 * Answers the map web service's district query with a fixed tree of provinces, cities and
 * districts. The tree is written compactly with `d` and `areas`, then `wire` turns it once, at
 * module load, into the shape the service sends. Query parameters affect only the delay before the
 * answer; the document is the same for every request.
 */
import { HttpResponse, http } from 'msw';
import { config } from '@/config';
import { waitForAnswerDelay } from '../answerDelays';

interface Node {
  adcode: string;
  name: string;
  level: string;
  districts?: Node[];
}

/**
 * Leaving out `districts` gives an empty list, so a leaf such as 东莞市 needs just three arguments.
 */
const d = (adcode: string, name: string, level: string, districts: Node[] = []): Node => ({
  adcode,
  name,
  level,
  districts,
});
/**
 * Turns code and name pairs into leaf nodes of level "district".
 */
const areas = (list: [string, string][]) => list.map(([code, name]) => d(code, name, 'district'));

/** A small district tree: enough provinces for the picker, with a city without districts and a province without cities. */
const provinces: Node[] = [
  d('110000', '北京市', 'province', [
    d(
      '110100',
      '北京城区',
      'city',
      areas([
        ['110101', '东城区'],
        ['110102', '西城区'],
        ['110105', '朝阳区'],
        ['110108', '海淀区'],
      ]),
    ),
  ]),
  d('440000', '广东省', 'province', [
    d(
      '440100',
      '广州市',
      'city',
      areas([
        ['440103', '荔湾区'],
        ['440104', '越秀区'],
        ['440105', '海珠区'],
        ['440106', '天河区'],
        ['440111', '白云区'],
        ['440113', '番禺区'],
      ]),
    ),
    d(
      '440300',
      '深圳市',
      'city',
      areas([
        ['440303', '罗湖区'],
        ['440304', '福田区'],
        ['440305', '南山区'],
      ]),
    ),
    d('441900', '东莞市', 'city'),
  ]),
  d('330000', '浙江省', 'province', [
    d(
      '330100',
      '杭州市',
      'city',
      areas([
        ['330102', '上城区'],
        ['330106', '西湖区'],
        ['330108', '滨江区'],
      ]),
    ),
    d('330200', '宁波市', 'city', areas([['330203', '海曙区']])),
  ]),
  d('710000', '台湾省', 'province'),
];

/** The map web service's answer shape: citycode is a list where a node has none, as the service sends it. */
function wire(node: Node): Record<string, unknown> {
  // Calls itself for the children, so the whole subtree is converted. A city or district gets "0"
  // plus the first three digits of its adcode, 440100 giving "0440"; a province or the country
  // gets an empty list. Each node shares one fixed centre.
  return {
    citycode: node.level === 'city' || node.level === 'district' ? '0' + node.adcode.slice(0, 3) : [],
    adcode: node.adcode,
    name: node.name,
    center: '116.405285,39.904989',
    level: node.level,
    districts: (node.districts ?? []).map(wire),
  };
}

/**
 * The provinces hang under a single country node, which is why `count` is 1.
 */
export const districtDocument = {
  status: '1',
  info: 'OK',
  infocode: '10000',
  count: '1',
  suggestion: { keywords: [], cities: [] },
  districts: [wire(d('100000', '中华人民共和国', 'country', provinces))],
};

/** The map web service's district query. */
export const districtHandlers = [
  http.get(`${config.mapWebServiceHost.replace(/\/+$/, '')}/v3/config/district`, async ({ request }) => {
    // The delay is looked up by path and query, with the parameters as a plain object; a repeated
    // parameter keeps its last value.
    await waitForAnswerDelay('/v3/config/district', Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json(districtDocument);
  }),
];
