/*
 * Answers the product lists and the product detail, and records which products a user has
 * collected. The lists are put together again on each request from the fixtures; what changes
 * between requests sits in `db`, namely the number of extra products and the collect keys. Every
 * product sent out passes through one JSON builder, which adds the caller's own collect flag.
 */
import { fail, ok } from '../envelope';
import { fixtureBoxGoods } from '../fixtures/box';
import { bulkProducts, fixtureProducts, fixtureStoneProducts } from '../fixtures/shop';
import { api, intOf, textOf } from '../request';
import { db, type MockUser } from '../state';

const meta = '/product/wx-client-api/meta';
const operate = '/product/wx-client-api/operate';

type Product = ReturnType<typeof fixtureProducts>[number];

function productJson(p: Product, user: MockUser | undefined) {
  const { id, productName, productType, productDesc, productImg, productImgs, productPrice, productDetails, skuList } =
    p;
  // The key must have the same form as the one the collect endpoints write. These endpoints are
  // public, so without a signed-in user the flag is 0.
  const collectFlag = user && db.productCollects.has(`${user.userId}:${id}`) ? 1 : 0;
  return {
    id,
    productName,
    productType,
    productDesc,
    productImg,
    productImgs,
    productPrice,
    productDetails,
    collectFlag,
    skuList,
  };
}

/** The products of the goods tab and the search. */
function shopProducts(): Product[] {
  return [...fixtureProducts(), ...bulkProducts(db.extraProducts)];
}

/**
 * Also what `createOrder` looks products up in. The magic box's goods are left out, so neither
 * ordering nor collecting finds them.
 */
export function allProducts(): Product[] {
  return [...shopProducts(), ...fixtureStoneProducts()];
}

/** The magic box's goods as the goods detail shows them; they cannot be bought on their own. */
function boxGoodsProducts(): Product[] {
  return fixtureBoxGoods().map((g) => ({
    id: g.id,
    productName: g.productName,
    productType: g.productType,
    productDesc: g.productDesc,
    productImg: g.productImg,
    productImgs: [g.productImg],
    productPrice: g.productPrice,
    productDetails: `<p>${g.productName}，开启悦岚魔盒即有机会获得。</p>`,
    skuList: [],
  }));
}

export const productHandlers = [
  api.get(
    `${meta}/newProductList`,
    ({ params, user }) => {
      const name = textOf(params.productName);
      return ok(
        shopProducts()
          .filter((p) => !name || p.productName.includes(name))
          .map((p) => productJson(p, user)),
      );
    },
    { public: true },
  ),

  api.get(
    `${meta}/details`,
    ({ params, user }) => {
      const id = intOf(params.id);
      // Only here are the box goods added. On equal ids the first match wins, so a shop product
      // goes before a box one.
      const product = [...allProducts(), ...boxGoodsProducts()].find((p) => p.id === id);
      return product ? ok(productJson(product, user)) : fail(500, '商品不存在');
    },
    { public: true },
  ),

  api.get(`${meta}/metaStoneProductList`, ({ user }) => ok(fixtureStoneProducts().map((p) => productJson(p, user))), {
    public: true,
  }),

  // Not an endpoint of the server: lets a browser test fill the shop with `size` further products.
  api.post(
    '/__double/shop/catalogue',
    ({ params }) => {
      // Sets the number rather than adding to it: 20 and then 30 leaves 30, 6000 becomes 5000, and
      // a missing size empties the extras.
      db.extraProducts = Math.max(0, Math.min(5000, intOf(params.size) ?? 0));
      return ok(db.extraProducts);
    },
    { public: true },
  ),

  ...(['collect', 'unCollect'] as const).map((action) =>
    api.get(`${operate}/${action}`, ({ params, me }) => {
      const id = intOf(params.productId);
      if (!allProducts().some((p) => p.id === id)) return fail(500, '商品不存在');
      // Keyed by user and product, so repeating either action changes nothing further.
      const key = `${me.userId}:${id}`;
      if (action === 'collect') db.productCollects.add(key);
      else db.productCollects.delete(key);
      return ok(null, action === 'collect' ? '收藏成功' : '已取消收藏');
    }),
  ),
];
