/*
 * Checks the service classes against an msw mock server, comparing the method, path and exact text
 * of the query or body they send. One table of calls drives two suites: the first lets requests
 * succeed and compares what was recorded in `sent`, the second makes them fail and counts the
 * resends that get scheduled. Setup before each test empties the recorder and installs a catch-all
 * handler, which the failure suite then overrides with its own. A few single tests cover what the
 * table can't express, such as password hashing, stored user data and multipart upload.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiYaml, kAlternateUrls } from '@/api/ApiYaml';
import { delays } from '@/api/delays';
import { DioRequest } from '@/api/DioRequest';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { Global } from '@/core/Global';
import { SetAreaRequestEntity } from '@/data';
import { server } from '@/mocks/node';
import { noteSecret } from '@/mocks/secrets';
import { kvStore } from '@/platform/keyValueStore';
import { SecureType, Util } from '@/utils/Util';
import { BoxService } from './BoxService';
import { CommonService } from './CommonService';
import { HomeService } from './HomeService';
import { LoginService } from './LoginService';
import { OrderService } from './OrderService';
import { ProductService } from './ProductService';
import { RedBagService } from './RedBagService';
import { SquareService } from './SquareService';
import { UserService } from './UserService';
import { port } from '@/platform/registry';

/**
 * Computed with the same cipher call instead of being pasted in, so the expectations need equal
 * input to give equal output. `transfer`, `transferBox`, `openStock` and `closeStock` are given
 * the plain digits and must send this value. `setPassword` and the red packet requests are given
 * this value already and must pass it on unchanged, so hashing there as well would break their
 * rows.
 */
const TRADE = Util.secureCipher('246813', SecureType.trade);
// Both forms are noted, because some calls below receive the plain digits while the requests carry
// the hashed form.
noteSecret('246813');
noteSecret(TRADE);

/**
 * One request as the mock server received it. A GET is expected to fill `query` and leave `body`
 * empty, a POST the reverse.
 */
interface Sent {
  method: string;
  path: string;
  /**
   * Still percent-encoded and without the leading question mark, so a request with no parameters
   * gives an empty string.
   */
  query: string;
  /**
   * Raw text, not parsed JSON, so key order and the difference between `1` and `"1"` stay visible
   * to the assertions.
   */
  body: string;
}
/**
 * Replaced by a new array before each test. The handler reads this variable when a request
 * arrives, so it appends to the current test's array.
 */
let sent: Sent[] = [];

beforeEach(() => {
  DioRequest.resetForTests();
  // A shared global flag, set again ahead of each test so that a value left behind by another one
  // can't decide the outcome.
  Global.isNetworkAvailable = true;
  sent = [];
  // Matches any method and any URL, so a request with a wrong verb or path is still recorded and
  // shows up as a clear mismatch in the assertions. Handlers added with `use` are tried before
  // those added earlier, which is what lets the failure suite below override this one.
  server.use(
    http.all('*', async ({ request }) => {
      // The raw `search` text is kept instead of `searchParams`, because parsing would lose the
      // difference between a bare key and an empty value: `code` stands for null, while
      // `certifyId=` stands for an empty string.
      const url = new URL(request.url);
      // The body is awaited while the object is being built, so the entry is appended once it is
      // complete and before the response is returned. A test that has awaited its call therefore
      // finds the entry in place.
      sent.push({
        method: request.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        body: await request.text(),
      });
      // A success envelope with null data is enough here, because the table tests look at the
      // request and ignore what the call returns.
      return HttpResponse.json({ code: 200, msg: 'ok', data: null });
    }),
  );
});

/**
 * These accessors look a service up when called, not when the module loads. The table below can
 * then be built at import time without touching the registry, and the lookup happens inside the
 * test, after the setup has run.
 */
const box = () => port(BoxService);
const common = () => port(CommonService);
const home = () => port(HomeService);
const login = () => port(LoginService);
const order = () => port(OrderService);
const product = () => port(ProductService);
const red = () => port(RedBagService);
const square = () => port(SquareService);
const user = () => port(UserService);

/**
 * The prefixes are spelled out here instead of being taken from the services, so a changed path in
 * a service makes its row fail. They follow the URL and not the service class: `ui`, for example,
 * also appears in rows of SquareService and CommonService. A few paths, such as `/code` and
 * `/member-auth/login`, lie outside these prefixes and are written in full.
 */
const U = '/user-center/wx-client-api';
const sq = `${U}/square`;
const ui = `${U}/userInfo`;
const ra = `${U}/receiveAddress`;
const im = `${U}/im`;
const mb = `${U}/magicBox`;
const ua = `${U}/userAsset`;
/**
 * Two CommonService rows use this prefix for `getAuthInfo` and `getAuthIsSuccess`. UserService has
 * methods of the same names under `ui`, so the path tells the two flows apart.
 */
const tm = `${U}/treasureMap`;
const ti = `${U}/teamInfo`;
const od = `${U}/order`;
const rp = `${U}/redPacket`;
const P = '/product/wx-client-api';
const R = '/resource/wx-client-api';

/**
 * Shared by the add and the update row. It carries neither `id` nor `userId`; those two keys
 * appear in the expected bodies in front of the address fields.
 */
const address = {
  receivingName: '张三',
  receivingPhone: '13800000001',
  provinceCode: '330000',
  provinceName: '浙江省',
  cityCode: '330100',
  cityName: '杭州市',
  areaCode: '330106',
  areaName: '西湖区',
  detailedAddress: '文三路 1 号',
  defaultFlag: 1,
};
/**
 * The tail of a JSON object: it has the closing brace but no opening one. Each row puts its own
 * start in front, so updating address 7 expects `{"id":7,"userId":null,` followed by this text,
 * and adding one expects `"id":null`. The keys must stay in sending order, since the result is
 * compared as a string.
 */
const addressBody =
  '"receivingName":"张三","receivingPhone":"13800000001","provinceCode":"330000","provinceName":"浙江省",' +
  '"cityCode":"330100","cityName":"杭州市","areaCode":"330106","areaName":"西湖区","detailedAddress":"文三路 1 号","defaultFlag":1}';

/** [call, method, path, the query (GET) or the JSON body (POST) exactly as sent] */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, string];

/**
 * Each call is wrapped in a function, so nothing is sent until a test runs it. An unset value must
 * still show its key: bare in a query, null in JSON. So `recommendList(3)` gives
 * `pageSize&pageNum=3&orderByColumn&isAsc=desc`, while `teamUserList(1, '')` keeps the equals sign
 * in `userPhone=`. Key order differs between endpoints (`emissaryList` puts `pageNum` first,
 * `boxTransferRecord` puts `pageSize` first), so copy it from the real request. A new row also
 * joins the failure suite, where a GET that changes something must be listed in `changing`.
 */
const rows: Row[] = [
  // LoginService
  [
    'login by phone',
    () => login().login({ loginType: '2', code: '7', smsCode: '123456', username: '13800000001', uuid: '' }),
    'POST',
    '/member-auth/login',
    '{"loginType":"2","code":"7","smsCode":"123456","username":"13800000001","uuid":"","wxCode":null}',
  ],
  [
    'login by WeChat',
    () => login().login({ loginType: '1', wxCode: 'wx-auth-1' }),
    'POST',
    '/member-auth/login',
    '{"loginType":"1","code":null,"smsCode":null,"username":null,"uuid":null,"wxCode":"wx-auth-1"}',
  ],
  // HomeService
  ['noticeList', () => home().noticeList('1'), 'GET', `${R}/notice/list`, 'noticeType=1'],
  ['noticeDetail', () => home().noticeDetail(5), 'GET', `${R}/notice/details`, 'id=5'],
  ['noticeStatistics', () => home().noticeStatistics(), 'GET', `${R}/notice/statistics`, ''],
  // SquareService
  [
    'recommendList page 3',
    () => square().recommendList(3),
    'GET',
    `${sq}/recommendList`,
    'pageSize&pageNum=3&orderByColumn&isAsc=desc',
  ],
  [
    'followList',
    () => square().followList(1),
    'GET',
    `${sq}/followList`,
    'pageSize&pageNum=1&orderByColumn&isAsc=desc',
  ],
  ['getRecommendInfoById', () => square().getRecommendInfoById(8), 'GET', `${sq}/getRecommendInfoById`, 'dynamicId=8'],
  [
    'publish with a place',
    () =>
      square().publish({
        content: '你好 世界',
        images: '2024/05/21/a.jpg,2024/05/21/b.jpg',
        positionInfo: '西湖',
        longitude: '120.1',
        latitude: '30.2',
      }),
    'POST',
    `${sq}/publish`,
    '{"content":"你好 世界","images":"2024/05/21/a.jpg,2024/05/21/b.jpg","positionInfo":"西湖","longitude":"120.1","latitude":"30.2"}',
  ],
  [
    'publish without pictures or place',
    () => square().publish({ content: 'x' }),
    'POST',
    `${sq}/publish`,
    '{"content":"x","images":null,"positionInfo":null,"longitude":null,"latitude":null}',
  ],
  ['removeMyDynamic', () => square().removeMyDynamic(8), 'GET', `${sq}/removeMyDynamic`, 'dynamicId=8'],
  ['like a post', () => square().like(8), 'POST', `${sq}/like`, '{"dynamicId":8,"commentId":null}'],
  [
    'like a comment',
    () => square().like(8, { commentId: 101 }),
    'POST',
    `${sq}/like`,
    '{"dynamicId":8,"commentId":101}',
  ],
  ['unlike', () => square().unlike(8), 'POST', `${sq}/unlike`, '{"dynamicId":8,"commentId":null}'],
  ['collect', () => square().collect(8), 'POST', `${sq}/collect`, '{"dynamicId":8}'],
  ['unCollect', () => square().unCollect(8), 'POST', `${sq}/unCollect`, '{"dynamicId":8}'],
  [
    'dynamicCommentListPage',
    () => square().dynamicCommentListPage(8, 2),
    'GET',
    `${sq}/dynamicCommentListPage`,
    'pageSize=20&pageNum=2&orderByColumn&isAsc=desc&dynamicId=8',
  ],
  ['commentList', () => square().commentList(101), 'GET', `${sq}/commentList`, 'commentId=101'],
  [
    'publishComment on the post',
    () => square().publishComment('好看', null, 8),
    'POST',
    `${sq}/publishComment`,
    '{"dynamicId":8,"commentContent":"好看","commentId":null}',
  ],
  [
    'publishComment as a reply',
    () => square().publishComment('同意', 101, 8),
    'POST',
    `${sq}/publishComment`,
    '{"dynamicId":8,"commentContent":"同意","commentId":101}',
  ],
  ['deleteComment', () => square().deleteComment(101), 'GET', `${ui}/deleteComment`, 'id=101'],
  ['getRank', () => square().getRank(), 'POST', `${sq}/getRank`, '{}'],
  ['getRankStatus', () => square().getRankStatus(), 'POST', `${sq}/getRankStatus`, '{}'],
  ['queryAgents first load', () => square().queryAgents(), 'GET', `${U}/agent/queryAgents`, 'provinceName'],
  [
    'queryAgents of a province',
    () => square().queryAgents({ provinceName: '浙江省' }),
    'GET',
    `${U}/agent/queryAgents`,
    `provinceName=${encodeURIComponent('浙江省')}`,
  ],
  // UserService
  ['queryUserDetails', () => user().queryUserDetails(), 'GET', `${ui}/queryUserDetails`, ''],
  [
    'getUserInfoByUserId',
    () => user().getUserInfoByUserId('10002'),
    'GET',
    `${ui}/getUserInfoByUserId`,
    'userId=10002',
  ],
  [
    'changeUserInfo with a nickname only',
    () => user().changeUserInfo({ nickName: '新名字' }),
    'POST',
    `${ui}/changeUserInfo`,
    '{"nickName":"新名字","headPic":null,"userLabel":null,"userCareer":null,"userTypeLabel":null,"userIntroduction":null,"wechatNumber":null,"findStatus":null,"gender":null}',
  ],
  [
    'changeUserInfo with the WeChat number',
    () => user().changeUserInfo({ wechatNumber: 'wx_1', findStatus: 1 }),
    'POST',
    `${ui}/changeUserInfo`,
    '{"nickName":null,"headPic":null,"userLabel":null,"userCareer":null,"userTypeLabel":null,"userIntroduction":null,"wechatNumber":"wx_1","findStatus":1,"gender":null}',
  ],
  [
    'setArea',
    () =>
      user().setArea(
        SetAreaRequestEntity.fromJson({
          provinceName: '浙江省',
          provinceCode: '330000',
          cityName: '杭州市',
          cityCode: '330100',
        }),
      ),
    'POST',
    `${ui}/setArea`,
    '{"provinceName":"浙江省","provinceCode":"330000","cityName":"杭州市","cityCode":"330100","areaName":null,"areaCode":null}',
  ],
  [
    'setPassword',
    () => user().setPassword(TRADE, '123456'),
    'POST',
    `${ui}/setPassword`,
    `{"password":"${TRADE}","smsCode":"123456"}`,
  ],
  [
    'bindPhone',
    () => user().bindPhone('13800000009', '123456'),
    'GET',
    `${ui}/bindPhone`,
    'phone=13800000009&smsCode=123456',
  ],
  ['bindWx without a code', () => user().bindWx(null), 'GET', `${ui}/bindWx`, 'code'],
  ['setUserParent', () => user().setUserParent('YL100001'), 'GET', `${ui}/setUserParent`, 'parentUserCode=YL100001'],
  [
    'accountCancellation',
    () => user().accountCancellation('123456'),
    'GET',
    `${ui}/accountCancellation`,
    'code=123456',
  ],
  ['setRemarkNotifyStatus', () => user().setRemarkNotifyStatus('0'), 'GET', `${ui}/setRemarkNotifyStatus`, 'status=0'],
  [
    'setMessageNotifyStatus',
    () => user().setMessageNotifyStatus('1'),
    'GET',
    `${ui}/setMessageNotifyStatus`,
    'status=1',
  ],
  [
    'getAuthInfo of the real-name page',
    () => user().getAuthInfo('张三', '330106199001011234', 'meta'),
    'POST',
    `${ui}/getAuthInfo`,
    '{"name":"张三","idCard":"330106199001011234","metaInfo":"meta"}',
  ],
  ['getAuthIsSuccess', () => user().getAuthIsSuccess(), 'GET', `${ui}/getAuthIsSuccess`, ''],
  ['follow', () => user().follow('10002'), 'POST', `${ui}/follow`, '{"userId":"10002"}'],
  ['unfollow', () => user().unfollow('10002'), 'POST', `${ui}/unfollow`, '{"userId":"10002"}'],
  [
    'fansList',
    () => user().fansList(1, 'YL100001'),
    'GET',
    `${ui}/fansList`,
    'pageSize&pageNum=1&orderByColumn&isAsc=desc&userCode=YL100001',
  ],
  [
    'followList',
    () => user().followList(2, 'YL100001'),
    'GET',
    `${ui}/followList`,
    'pageSize&pageNum=2&orderByColumn&isAsc=desc&userCode=YL100001',
  ],
  ['seMeList', () => user().seMeList(1), 'GET', `${ui}/seMeList`, 'pageSize=20&pageNum=1&orderByColumn&isAsc=desc'],
  [
    'getDynamicByUserId',
    () => user().getDynamicByUserId(1, '10001'),
    'GET',
    `${ui}/getDynamicByUserId`,
    'userId=10001&pageSize&pageNum=1&orderByColumn&isAsc=desc',
  ],
  [
    'getLikeDynamic without a user',
    () => user().getLikeDynamic(1, null),
    'GET',
    `${ui}/getLikeDynamic`,
    'userId&pageSize&pageNum=1&orderByColumn&isAsc=desc',
  ],
  [
    'getCollectDynamicByUserId',
    () => user().getCollectDynamicByUserId(3, '10002'),
    'GET',
    `${ui}/getCollectDynamicByUserId`,
    'userId=10002&pageSize&pageNum=3&orderByColumn&isAsc=desc',
  ],
  ['setTop', () => user().setTop(2), 'GET', `${ui}/setTop`, 'id=2'],
  ['cancelTop', () => user().cancelTop(2), 'GET', `${ui}/cancelTop`, 'id=2'],
  ['likeAndCollect', () => user().likeAndCollect('YL100002'), 'GET', `${ui}/likeAndCollect`, 'userCode=YL100002'],
  ['labelTypeList', () => user().labelTypeList(), 'GET', `${ui}/labelTypeList`, ''],
  ['queryUserAgentDetails', () => user().queryUserAgentDetails(), 'GET', `${ui}/queryUserAgentDetails`, ''],
  ['getDefaultAddress', () => user().getDefaultAddress(), 'GET', `${ra}/getDefault`, ''],
  ['queryAddressList', () => user().queryAddressList(), 'GET', `${ra}/all`, ''],
  ['addAddress', () => user().addAddress(address), 'POST', `${ra}/add`, `{"id":null,"userId":null,${addressBody}`],
  [
    'updateAddress',
    () => user().updateAddress(7, address),
    'POST',
    `${ra}/edit`,
    `{"id":7,"userId":null,${addressBody}`,
  ],
  ['deleteAddress', () => user().deleteAddress(7), 'GET', `${ra}/remove`, 'id=7'],
  ['groupList', () => user().groupList(), 'GET', `${im}/groupList`, ''],
  [
    'updateGroupHeadPic',
    () => user().updateGroupHeadPic('https://cdn.example/g.png', 3),
    'GET',
    `${im}/updateGroupHeadPic`,
    `id=3&groupHeadPic=${encodeURIComponent('https://cdn.example/g.png')}`,
  ],
  [
    'setFriendRemark',
    () => user().setFriendRemark('老王', '10002'),
    'GET',
    `${im}/setFriendRemark`,
    `userCode=10002&remark=${encodeURIComponent('老王')}`,
  ],
  [
    'setGroupSupervisor',
    () => user().setGroupSupervisor('@TGS#1', '10002'),
    'GET',
    `${im}/setGroupSupervisor`,
    'userCode=10002&groupId=%40TGS%231',
  ],
  ['issueList', () => user().issueList(), 'GET', `${R}/issue/issueList`, ''],
  ['getAppUserPoster', () => user().getAppUserPoster(), 'GET', `${R}/banner/getAppUserPoster`, ''],
  // BoxService
  ['boxHome', () => box().boxHome(), 'GET', `${P}/magicBox/details`, ''],
  ['openRecord', () => box().openRecord(), 'GET', `${mb}/openRecord`, ''],
  ['getMagicBoxProducts', () => box().getMagicBoxProducts(1), 'GET', `${P}/magicBox/getMagicBoxProducts`, 'boxId=1'],
  ['buyBoxWx', () => box().buyBoxWx(1), 'POST', `${mb}/buyBox`, '{"boxId":1,"payType":1}'],
  ['buyBox sends payType as a number', () => box().buyBox(1, 2), 'POST', `${mb}/buyBox`, '{"boxId":1,"payType":2}'],
  ['openBox', () => box().openBox(), 'POST', `${mb}/openBox`, '{}'],
  ['storehouse', () => box().storehouse(), 'GET', `${mb}/storehouse`, ''],
  [
    'transferBox hashes the password',
    () => box().transferBox({ count: 1, receiveCode: 'YL100002', giveYsFlag: true, password: '246813' }),
    'POST',
    `${mb}/transferBox`,
    `{"count":1,"receiveCode":"YL100002","giveYsFlag":true,"password":"${TRADE}"}`,
  ],
  ['boxTransferRecord', () => box().boxTransferRecord(2), 'GET', `${mb}/boxTransferRecord`, 'pageSize=20&pageNum=2'],
  ['emissaryList', () => box().emissaryList(1), 'GET', `${mb}/emissaryList`, 'pageNum=1&pageSize=20'],
  ['getUserAssetDetails', () => box().getUserAssetDetails(), 'GET', `${ua}/getBaseInfo`, ''],
  ['openStock', () => box().openStock('246813'), 'GET', `${ua}/openStock`, `password=${TRADE}`],
  ['closeStock', () => box().closeStock('246813'), 'GET', `${ua}/closeStock`, `password=${TRADE}`],
  [
    'queryAssetDetailsList without a source',
    () => box().queryAssetDetailsList(1, null, 1),
    'GET',
    `${ua}/queryAssetDetailsList`,
    'assetType=1&sourceType&pageSize=20&pageNum=1',
  ],
  [
    'queryAgentDetailsList',
    () => box().queryAgentDetailsList(1, '2'),
    'GET',
    `${ua}/queryAgentDetailsList`,
    'type=2&pageSize=20&pageNum=1',
  ],
  ['transferDesc', () => box().transferDesc(), 'GET', `${ua}/transferDesc`, ''],
  [
    'transfer hashes the password',
    () => box().transfer({ transferType: 1, count: '12.5', receiverUserCode: 'YL100002', password: '246813' }),
    'POST',
    `${ua}/transfer`,
    `{"transferType":1,"count":"12.5","receiverUserCode":"YL100002","password":"${TRADE}"}`,
  ],
  ['getMemberByCode', () => box().getMemberByCode('YL100002'), 'GET', `${ua}/getMemberByCode`, 'userCode=YL100002'],
  ['cbt', () => box().cbt(), 'GET', `${tm}/all`, ''],
  ['treasureMapDetails', () => box().treasureMapDetails('MP1'), 'GET', `${tm}/treasureMapDetails`, 'code=MP1'],
  ['convertMap', () => box().convertMap(3, '1'), 'POST', `${tm}/convert`, '{"id":3,"type":"1"}'],
  [
    'findTreasureList',
    () => box().findTreasureList(1),
    'GET',
    `${tm}/findTreasureList`,
    'status&pageNum=1&pageSize=20',
  ],
  [
    'findByAd without a token',
    () => box().findByAd(null, 'r1', 'abc'),
    'GET',
    `${tm}/findByAd`,
    'findId&random=r1&sign=abc',
  ],
  ['teamUserList', () => box().teamUserList(1, ''), 'GET', `${ti}/teamUserList`, 'userPhone=&pageNum=1&pageSize=20'],
  ['getTeamInfo', () => box().getTeamInfo(), 'GET', `${ti}/getTeamInfo`, ''],
  // ProductService
  [
    'newProductList on the goods tab',
    () => product().newProductList(),
    'GET',
    `${P}/meta/newProductList`,
    'productName',
  ],
  [
    'newProductList searched',
    () => product().newProductList('杯'),
    'GET',
    `${P}/meta/newProductList`,
    `productName=${encodeURIComponent('杯')}`,
  ],
  ['details', () => product().details(1), 'GET', `${P}/meta/details`, 'id=1'],
  ['metaStoneProductList', () => product().metaStoneProductList(), 'GET', `${P}/meta/metaStoneProductList`, ''],
  ['collect a product', () => product().collect(1), 'GET', `${P}/operate/collect`, 'productId=1'],
  ['unCollect a product', () => product().unCollect(1), 'GET', `${P}/operate/unCollect`, 'productId=1'],
  // OrderService
  [
    'createOrder',
    () => order().createOrder({ productId: 1, skuId: '101', buyNumber: 3, addressId: 1 }),
    'POST',
    `${od}/createOrder`,
    '{"productId":1,"skuId":"101","buyNumber":3,"addressId":1,"tradePassword":null}',
  ],
  [
    'getOrderPayInfo for A1 and "2"',
    () => order().getOrderPayInfo('A1', '2'),
    'GET',
    `${od}/getOrderPayInfo`,
    'orderNo=A1&payType=2&code&bankId&tradePassword',
  ],
  [
    'getOrderPayInfoWX',
    () => order().getOrderPayInfoWX('A1'),
    'GET',
    `${od}/getOrderPayInfo`,
    'orderNo=A1&payType=1&code&bankId&tradePassword',
  ],
  [
    'getOrderPayInfoHJWX',
    () => order().getOrderPayInfoHJWX('A1', '6'),
    'GET',
    `${od}/getOrderPayInfo`,
    'orderNo=A1&payType=6&code&bankId&tradePassword',
  ],
  [
    'onQueryOrderList of all',
    () => order().onQueryOrderList(null, 1),
    'GET',
    `${od}/list`,
    'orderStatus&pageSize=20&pageNum=1&orderByColumn&isAsc',
  ],
  [
    'onQueryOrderList of one state',
    () => order().onQueryOrderList(2, 3),
    'GET',
    `${od}/list`,
    'orderStatus=2&pageSize=20&pageNum=3&orderByColumn&isAsc',
  ],
  ['onGetOrderDetails', () => order().onGetOrderDetails('A1'), 'GET', `${od}/details`, 'orderNo=A1'],
  ['orderStatics', () => order().orderStatics(), 'GET', `${od}/orderStatics`, ''],
  ['confirmOrder', () => order().confirmOrder('A1'), 'GET', `${od}/confirmOrder`, 'orderNo=A1'],
  ['cancelProductOrder', () => order().cancelProductOrder('A1'), 'GET', `${od}/cancelProductOrder`, 'orderNo=A1'],
  [
    'applyRefund',
    () =>
      order().applyRefund({
        orderNo: 'A1',
        refundReason: '商品质量问题',
        refundDesc: '坏了',
        refundType: '未收到货，仅需退款',
        refundImages: ['https://cdn.example/1.png'],
      }),
    'POST',
    `${od}/applyRefund`,
    '{"orderNo":"A1","refundReason":"商品质量问题","refundDesc":"坏了","refundType":"未收到货，仅需退款","refundImages":["https://cdn.example/1.png"]}',
  ],
  ['cancelRefund', () => order().cancelRefund('A1'), 'GET', `${od}/cancelRefund`, 'orderNo=A1'],
  [
    'supplementLogisticsInfo',
    () => order().supplementLogisticsInfo({ orderNo: 'A1', logisticsNumber: 'SF1', logisticsCompanyCode: '顺丰' }),
    'POST',
    `${od}/supplementLogisticsInfo`,
    '{"orderNo":"A1","logisticsNumber":"SF1","logisticsCompanyCode":"顺丰"}',
  ],
  ['queryLogistics', () => order().queryLogistics('A1'), 'GET', `${od}/queryLogistics`, 'orderNo=A1'],
  // RedBagService
  [
    'privateChatRedPacket',
    () =>
      red().privateChatRedPacket(
        new RedPacketRequest({
          amount: '10',
          password: TRADE,
          payType: 2,
          receiveUserCode: '10002',
          remark: '悦岚祝您大吉大利',
          count: 1,
          packetType: 2,
        }),
      ),
    'POST',
    `${rp}/privateChatRedPacket`,
    `{"amount":"10","password":"${TRADE}","payType":2,"receiveUserCode":"10002","remark":"悦岚祝您大吉大利","groupId":null,"count":1,"packetType":2,"redPacketId":null}`,
  ],
  [
    'groupChatRedPacket',
    () =>
      red().groupChatRedPacket(
        new RedPacketRequest({
          amount: '20',
          password: TRADE,
          payType: 1,
          remark: '恭喜',
          groupId: 'g1',
          count: 5,
          packetType: 1,
        }),
      ),
    'POST',
    `${rp}/groupChatRedPacket`,
    `{"amount":"20","password":"${TRADE}","payType":1,"receiveUserCode":null,"remark":"恭喜","groupId":"g1","count":5,"packetType":1,"redPacketId":null}`,
  ],
  [
    'receivePrivateChatRedPacket',
    () => red().receivePrivateChatRedPacket('RP1'),
    'GET',
    `${rp}/receivePrivateChatRedPacket`,
    'redPacketId=RP1',
  ],
  [
    'receiveGroupChatRedPacket',
    () => red().receiveGroupChatRedPacket('RP1'),
    'GET',
    `${rp}/receiveGroupChatRedPacket`,
    'redPacketId=RP1',
  ],
  ['queryRedPacket', () => red().queryRedPacket('RP1'), 'GET', `${rp}/queryRedPacket`, 'redPacketId=RP1'],
  // CommonService
  ['otherTextList', () => common().otherTextList(), 'GET', `${R}/list`, ''],
  ['paySwitch', () => common().paySwitch(), 'GET', `${R}/paySwitch`, ''],
  ['getCaptchaCode', () => common().getCaptchaCode(), 'GET', '/code', ''],
  [
    'sendSmsCode for phone binding keeps the trailing blank',
    () => common().sendSmsCode({ phonenumber: '13800000001', smsType: 'BIND_PHONE ', uuid: 'u1', code: '7' }),
    'GET',
    '/resource/sms/code',
    'phonenumber=13800000001&smsType=BIND_PHONE%20&uuid=u1&code=7',
  ],
  [
    'getAuthInfo of a hunt card without a stored user',
    () => common().getAuthInfo('meta'),
    'POST',
    `${tm}/getAuthInfo`,
    '{"metaInfo":"meta","name":null,"idCard":null}',
  ],
  [
    'getAuthIsSuccess of a hunt card',
    () => common().getAuthIsSuccess(''),
    'GET',
    `${tm}/getAuthIsSuccess`,
    'certifyId=',
  ],
  ['getUploadToken', () => common().getUploadToken(), 'GET', `${R}/file/getUploadToken`, ''],
  ['careerList', () => common().careerList(), 'GET', `${ui}/careerList`, ''],
  ['labelList', () => common().labelList(), 'GET', `${ui}/labelList`, ''],
];

// Comparison is on exact text, so a reordered key, a dropped null or a number turned into a string
// fails even where the parsed values would look alike.
describe('every endpoint sends its method, path and keys in order', () => {
  // The first element of the row fills the test title; the other four are the call and its
  // expectations.
  it.each(rows)('%s', async (_name, call, method, path, wire) => {
    await call();
    // Exactly one request per call. This also catches a method that sends an extra one, and it
    // makes reading the first entry below meaningful.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // The fourth expectation means different things by method. `noticeDetail(5)` must give the
    // query `id=5` and an empty body; `collect(8)` on the square must give an empty query and the
    // body `{"dynamicId":8}`.
    if (method === 'GET') {
      // Compared in encoded form, so the blank after `BIND_PHONE` has to arrive as `%20`, and
      // non-ASCII text has to match `encodeURIComponent`.
      expect(request.query).toBe(wire);
      expect(request.body).toBe('');
    } else {
      // A POST must not repeat its parameters in the URL. Calls without arguments, such as
      // `openBox`, still send `{}` as their body.
      expect(request.query).toBe('');
      expect(request.body).toBe(wire);
    }
  });

  // Takes one call of each kind, because `transfer` puts the password in a POST body and
  // `openStock` puts it in a GET query.
  it('the trade password never leaves the device in clear', async () => {
    await box().transfer({ transferType: 1, count: '1', receiverUserCode: 'YL100002', password: '246813' });
    await box().openStock('246813');
    // Body and query are searched together, since each request fills just one of them. The
    // separator keeps the end of one request and the start of the next from running together into
    // a false match.
    expect(sent.map((s) => s.body + s.query).join('|')).not.toContain('246813');
  });

  // Counterpart of the table row that makes the same call with no stored user and expects null for
  // both fields. That row relies on `kUserInfo` being unset and runs before this test writes the
  // key.
  it('getAuthInfo of a hunt card reads name and ID-card number from the stored user', async () => {
    // Must be finished before the call, which takes no name or number as arguments. The stored key
    // is `idCardNo`, while the request calls the same value `idCard`.
    await kvStore.setString('kUserInfo', '{"name":"张星途","idCardNo":"330106199001011234"}');
    await common().getAuthInfo('meta');
    // `metaInfo` comes first here, whereas the UserService method of the same name sends it last,
    // so the two bodies are not interchangeable.
    expect(sent[0].body).toBe('{"metaInfo":"meta","name":"张星途","idCard":"330106199001011234"}');
  });

  // Kept out of the table because a multipart body contains a generated boundary, so its full text
  // can't be written down as an expectation. The checks pick out the stable pieces instead.
  it('upload sends one part "file" named by the last segment of the path', async () => {
    // The blob has no file name of its own; the name comes from the second argument, so
    // `/a/b/photo.jpg` must end up as `photo.jpg`.
    await common().upload(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), '/a/b/photo.jpg');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].path).toBe(`${R}/file/upload`);
    expect(sent[0].body).toMatch(/Content-Disposition: form-data; name="file"; filename="photo.jpg"/);
    // Each part of a multipart body has one such header, so counting them counts the parts. The
    // `g` flag matters: without it `match` would stop at the first hit and the length would be 1
    // however many parts were sent.
    expect(sent[0].body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});

// Runs the same table with the network failing. When an answer is lost, the client can't tell
// whether the server already acted, so repeating a payment or a grab could do it twice. The method
// alone doesn't settle this, because many GET endpoints here change state; `changing` names them
// by path.
describe('a lost answer', () => {
  /** The GETs that create, change, pay, open, grab, bind or cancel something. */
  const changing = new Set([
    `${ua}/openStock`,
    `${ua}/closeStock`,
    `${tm}/findByAd`,
    '/resource/sms/code',
    `${od}/getOrderPayInfo`,
    `${od}/confirmOrder`,
    `${od}/cancelProductOrder`,
    `${od}/cancelRefund`,
    `${P}/operate/collect`,
    `${P}/operate/unCollect`,
    `${rp}/receivePrivateChatRedPacket`,
    `${rp}/receiveGroupChatRedPacket`,
    `${sq}/removeMyDynamic`,
    `${ui}/deleteComment`,
    `${ui}/bindPhone`,
    `${ui}/bindWx`,
    `${ui}/setUserParent`,
    `${ui}/accountCancellation`,
    `${ui}/setRemarkNotifyStatus`,
    `${ui}/setMessageNotifyStatus`,
    `${ui}/setTop`,
    `${ui}/cancelTop`,
    `${ra}/remove`,
    `${im}/updateGroupHeadPic`,
    `${im}/setFriendRemark`,
    `${im}/setGroupSupervisor`,
  ]);
  // Taken while the suite is being defined, before any setup replaces it, so `afterEach` has the
  // real function to put back.
  const realSchedule = delays.schedule;
  // The callbacks handed to the scheduler during the current test. They are counted and not run,
  // so no second request goes out.
  let resends: Array<() => void> = [];

  // Runs after the file-level setup, which is why the handler added here wins over the recording
  // one. In this suite `sent` therefore stays empty and can't be used for assertions.
  beforeEach(async () => {
    ApiYaml.resetCounters();
    // Stored and awaited before the call, so the alternate hosts are in place by the time the
    // request fails.
    await kvStore.setStringList(kAlternateUrls, ['h1.yuelan.example', 'h2.yuelan.example']);
    resends = [];
    // Collects the task and ignores the delay, so the test neither waits on a timer nor triggers
    // the resend. `void` drops the number that `push` returns, leaving a function with no result.
    delays.schedule = (_ms, task) => void resends.push(task);
    // Simulates a broken connection, not an HTTP error status, so the client gets no response to
    // read.
    server.use(http.all('*', () => HttpResponse.error()));
  });
  afterEach(() => {
    // `delays` is a shared object. Without this step the collecting stub would stay in place for
    // whatever runs afterwards, and scheduled work there would never start.
    delays.schedule = realSchedule;
  });

  // Guards the hand-written set against misspelled or outdated paths. Such an entry would match no
  // row, and the endpoint it was meant for would be treated as a plain read in the next test.
  it('every state-changing GET is one of the endpoints', () => {
    // Positions 2 and 3 of a row are its method and path. Rows that share a path collapse into one
    // entry, as the three variants of `getOrderPayInfo` do.
    const gets = new Set(rows.filter((r) => r[2] === 'GET').map((r) => r[3]));
    // Filtering and comparing with an empty list, instead of checking a boolean, makes a failure
    // print the offending paths.
    expect([...changing].filter((path) => !gets.has(path))).toEqual([]);
  });

  // The expected query or body is left out of the parameters, since nothing about the request's
  // content is checked here.
  it.each(rows)('%s: sent again on the next host only when it only reads', async (_name, call, method, path) => {
    // The call has to resolve even though the connection failed; a rejection would end the test at
    // this line. The cast is needed because rows are typed as returning `unknown`.
    const answer = (await call()) as { code?: number };
    // A failed connection is reported through the ordinary answer object, with -1 as its code.
    expect(answer.code).toBe(-1);
    // A POST counts as changing even if it merely fetches something, as `getRank` appears to by
    // name. Examples: `noticeList` is a GET outside the set, so one resend is expected;
    // `openStock` is a GET inside it, so none; `like` is a POST, so none.
    const read = method === 'GET' && !changing.has(path);
    // Read straight after the call settles, so the resend must have been scheduled by then.
    // Expecting exactly one also rules out a resend queued for each alternate host at once.
    expect(resends).toHaveLength(read ? 1 : 0);
  });
});

describe('RedPacketRequest', () => {
  // Unset fields must be null and not undefined, because JSON serialisation drops undefined
  // properties and the keys would vanish from the body.
  it('writes the nine keys in order, unset ones as null', () => {
    // `Object.entries` returns these keys in insertion order, so comparing arrays checks the order
    // too, which comparing objects would not. The zero `count` is deliberate input: it must stay
    // 0, so a default applied with `||` in place of a null check would fail here.
    expect(Object.entries(new RedPacketRequest({ amount: '5', count: 0 }).toMap())).toEqual([
      ['amount', '5'],
      ['password', null],
      ['payType', null],
      ['receiveUserCode', null],
      ['remark', null],
      ['groupId', null],
      ['count', 0],
      ['packetType', null],
      ['redPacketId', null],
    ]);
  });
});
